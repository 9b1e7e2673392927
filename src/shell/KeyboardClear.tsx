import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

type Props = { children: ReactNode; /** How far below the window's top this area begins (a title bar, the status bar). */ offset: number };

/**
 * Keeps a form clear of the keyboard on both platforms. Edge to edge (Android's default now) the
 * window no longer shrinks for the keyboard, so the area pads its bottom by the keyboard's overlap, as
 * iOS always needed. React Native measures that overlap from the area's own layout, which is relative
 * to its parent: `offset` places it in the window.
 */
export function KeyboardClear({ children, offset }: Props) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" keyboardVerticalOffset={offset}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
