/*
 * Draws two text buttons at the end of a row and passes each press on. No value is kept here: the
 * picker that renders them decides what Cancel and OK answer.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/AppText';

/**
 * `field` is not drawn by the buttons; the web picker uses it as the accessible name of its input.
 */
export type PickerLabels = { ok: string; cancel: string; field: string };

/** Cancel and OK under a picker drawn in the dialog, written as the texts say, each 44 high at least. */
export function PickerButtons({ labels, color, onCancel, onOk }: { labels: PickerLabels; color: string; onCancel: () => void; onOk: () => void }) {
  return (
    <View style={styles.actions}>
      <PickerButton text={labels.cancel} color={color} onPress={onCancel} />
      <PickerButton text={labels.ok} color={color} onPress={onOk} />
    </View>
  );
}

function PickerButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The minimum width matters for a short word such as OK, which padding alone could leave narrower
 * than 44.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '500' },
});
