import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { busyButton } from './busyButton';
import { useScreenSize } from './screenSize';
import { palette, themeOne } from './themeOne';
import { touchArea } from './touchArea';

/** `busy`: its action is under way: a spinner in place of the label, and no press taken. */
export type ActionButtonProps = { height: number; color: string; text: string; onPressed: () => void; width: number; busy?: boolean };

/** Bordered text button; height and width are per cent of the screen. */
export function ActionButton({ height, color, text, onPressed, width, busy = false }: ActionButtonProps) {
  const { w, h } = useScreenSize();
  return (
    <View style={styles.center}>
      <Pressable
        {...busyButton(text, busy)}
        onPress={onPressed}
        style={touchArea(w(width), h(height))}
      >
        <View style={[styles.box, { width: w(width), height: h(height), backgroundColor: color, borderRadius: h(0.5) }]}>
          {busy ? <ActivityIndicator size="small" color={palette.white} /> : <AppText style={styles.label}>{text}</AppText>}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { borderWidth: 1, borderColor: themeOne.primary, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.white, fontSize: 14, fontWeight: '700' },
});
