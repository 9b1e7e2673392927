import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastMessages } from '../platform/toastMessages';
import { palette } from './themeOne';

/** The app's one toast look, at the bottom: white text of size 16 on black. */
export function ToastHost() {
  const shown = useSyncExternalStore(toastMessages.subscribe, toastMessages.current, toastMessages.current);
  const { bottom } = useSafeAreaInsets();
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.place, { bottom: bottom + 48 }]}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { backgroundColor: palette.black, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  text: { color: palette.white, fontSize: 16, textAlign: 'center' },
});
