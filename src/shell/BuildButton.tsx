/*
 * Draws a button as wide as its parent, with a label that gives way to a spinner while its action
 * runs. The caller owns `busy`; no state is kept here.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { busyButton } from './busyButton';
import { useScreenSize } from './screenSize';
import { palette } from './themeOne';

/** `busy`: its action is under way: a spinner in place of the label, and no press taken. */
export type BuildButtonProps = { text: string; color: string; onPressed: () => void; busy?: boolean };

/** Full-width raised button. */
export function BuildButton({ text, color, onPressed, busy = false }: BuildButtonProps) {
  const { h, sp } = useScreenSize();
  // `onPressed` is handed over even while busy, so holding presses back rests on the props spread
  // from busyButton.
  return (
    <Pressable
      {...busyButton(text, busy)}
      onPress={onPressed}
      style={[styles.button, { height: h(5), backgroundColor: color }]}
    >
      {busy ? <ActivityIndicator color={palette.white} /> : <AppText style={[styles.label, { fontSize: sp(10) }]}>{text}</AppText>}
    </Pressable>
  );
}

/**
 * Android draws the raised look from `elevation`, iOS from the four shadow values.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: palette.white },
});
