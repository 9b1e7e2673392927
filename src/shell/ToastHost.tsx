import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from './themeOne';
import { valueStore } from './valueStore';

/** The toast on show, if any: one at a time, the newest replacing the one before. */
type ShownToast = { id: number; text: string };

const shown = valueStore<ShownToast | undefined>(undefined);
let nextId = 0;

// Screens with controls at their foot (the sign-in's and the first password's forms, the order's
// action bar) take toasts at the top, so that a toast never covers a field or a button under the
// driver's thumb.
const formsShown = valueStore(0);

/** While the calling screen is shown, toasts stand at the top, clear of its controls at the foot. */
export function useToastClearOfFoot(): void {
  useEffect(() => {
    formsShown.set(formsShown.current() + 1);
    return () => formsShown.set(formsShown.current() - 1);
  }, []);
}

/** Shows a toast for that long; `toast` in ./toast is how the app calls it. */
export function showToast(text: string, visibleMs: number): void {
  const toast = { id: (nextId += 1), text };
  shown.set(toast);
  setTimeout(() => shown.current() === toast && shown.set(undefined), visibleMs);
}

/** Takes down the toast on show, if any. */
export function dismissToast(): void {
  shown.set(undefined);
}

/** The app's one toast look, at the bottom (the top over a form): white text of size 16 on black. */
export function ToastHost() {
  const current = useSyncExternalStore(shown.subscribe, shown.current, shown.current);
  const overForm = useSyncExternalStore(formsShown.subscribe, formsShown.current, formsShown.current) > 0;
  const { bottom, top } = useSafeAreaInsets();
  if (!current) return null;
  return (
    <View pointerEvents="none" style={[styles.place, overForm ? { top: top + TITLE_BAR_HEIGHT } : { bottom: bottom + 48 }]}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

// Below the title bar, over the screen's artwork.
const TITLE_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { backgroundColor: palette.black, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
  text: { color: palette.white, fontSize: 16, textAlign: 'center' },
});
