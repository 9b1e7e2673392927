/*
 * Asks the driver to confirm before an order is rejected, with the order's number on show. The
 * dialog keeps no open or closed state: it is visible from the moment it is mounted, and goes away
 * only when the parent stops rendering it. The cancel button, the modal's close request and the
 * back handler all lead to onCancel, while onReject is reached from the reject button alone.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { directionOf, useTexts } from '../language/LocalizationContext';
import { systemBack } from '../platform/systemBack';
import { AppText } from '../shell/AppText';
import { useScreenSize } from '../shell/screenSize';
import { palette } from '../shell/themeOne';

/**
 * The callbacks get no argument, so the caller must know which order they concern; orderId is only
 * displayed. A new onCancel identity makes the back effect run again, so a stable function saves
 * registering anew on each render.
 */
type Props = { orderId: number; onCancel: () => void; onReject: () => void };

/** A reject removes the order for good: asked first, in the driver's language, with the order's number. */
export function ConfirmRejectDialog({ orderId, onCancel, onReject }: Props) {
  const texts = useTexts();
  const { w, sp } = useScreenSize();
  // The browser's back cancels, as the phone's does.
  useEffect(() => systemBack.onBack(() => (onCancel(), true)), [onCancel]);
  // The backdrop has no press handler: a tap beside the dialog neither cancels nor rejects.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={texts.rejectOrderQuestion}>
      {/* A modal is a root of its own: it takes the language's direction here. */}
      <View style={[styles.backdrop, { direction: directionOf(texts) }]}>
        <View style={[styles.dialog, { width: w(85) }]} accessibilityRole="alert">
          <AppText style={[styles.title, { fontSize: sp(15) }]}>{texts.rejectOrderQuestion}</AppText>
          <AppText style={[styles.number, { fontSize: sp(15) }]}>{`#${orderId}`}</AppText>
          <AppText style={styles.note}>{texts.rejectOrderNote}</AppText>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
              <AppText style={styles.cancelText}>{texts.cancel}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onReject} style={[styles.button, styles.reject]}>
              <AppText style={styles.rejectText}>{texts.reject}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1, so they share the row equally however long the translated words are.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.scrim },
  dialog: { backgroundColor: palette.white, borderRadius: 8, padding: 24, gap: 12 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  number: { fontWeight: 'bold', textAlign: 'center' },
  note: { textAlign: 'center', color: palette.grey },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, minHeight: 44, borderRadius: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  cancel: { borderWidth: 1, borderColor: palette.grey },
  cancelText: { color: palette.black },
  reject: { backgroundColor: palette.error },
  rejectText: { color: palette.white, fontWeight: 'bold' },
});
