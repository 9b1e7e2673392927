import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { systemBack } from '../platform/systemBack';
import { AppText } from './AppText';
import { useScreenSize } from './screenSize';
import { directionOf, useShellTexts } from './texts';
import { palette, themeOne } from './themeOne';

type Props = {
  title: string;
  /** A line under the title that stands out (an order's number). */
  subject?: string;
  body: string;
  cancelText: string;
  confirmText: string;
  /** The confirm button in the colour of what cannot be undone. */
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** A question with two answers, in the driver's language: the one way out of a step that asks first. */
export function ConfirmDialog({ title, subject, body, cancelText, confirmText, destructive = false, onCancel, onConfirm }: Props) {
  const texts = useShellTexts();
  const { w, sp } = useScreenSize();
  // The browser's back cancels, as the phone's does.
  useEffect(() => systemBack.onBack(() => (onCancel(), true)), [onCancel]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={title}>
      {/* A modal is a root of its own: it takes the language's direction here. */}
      <View style={[styles.backdrop, { direction: directionOf(texts) }]}>
        <View style={[styles.dialog, { width: w(85) }]} accessibilityRole="alert">
          <AppText style={[styles.title, { fontSize: sp(15) }]}>{title}</AppText>
          {subject ? <AppText style={[styles.title, { fontSize: sp(15) }]}>{subject}</AppText> : null}
          <AppText style={styles.body}>{body}</AppText>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <AppText style={styles.cancelText}>{cancelText}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, { backgroundColor: destructive ? palette.error : themeOne.primary }]}>
              <AppText style={styles.confirmText}>{confirmText}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.scrim },
  dialog: { backgroundColor: palette.white, borderRadius: 8, padding: 24, gap: 12 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  body: { textAlign: 'center', color: palette.black },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, minHeight: 44, borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { borderWidth: 1, borderColor: palette.grey },
  cancelText: { color: palette.black },
  confirmText: { color: palette.white, fontWeight: 'bold', textAlign: 'center' },
});
