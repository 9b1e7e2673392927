/*
 * Asks the pending time question with a browser input whose text stays in local state until a
 * button is pressed. OK turns that text into an hour and minute; Cancel or an empty field answers
 * null.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hhmm } from './timeOfDay';
import type { PickerLabels } from './PickerButtons';
import { PickerButtons } from './PickerButtons';
import { usePendingTimePick } from './usePendingTimePick';

/** The browser's own time field, drawn inside the dialog that asked, with OK and Cancel. */
export function PendingTimePicker({ labels, color }: { labels: PickerLabels; color: string }) {
  const pick = usePendingTimePick();
  const [chosen, setChosen] = useState<string | undefined>();
  if (!pick) return null;
  // Only undefined falls back to the initial time: a field the user cleared is '' and stays empty.
  const value = chosen ?? hhmm(pick.initial);
  const answer = (picked: string | null) => {
    setChosen(undefined);
    // '09:30' gives 9 and 30; null becomes '', which has no second part, so minute is undefined.
    const [hour, minute] = (picked ?? '').split(':').map(Number);
    pick.answer(picked && hour !== undefined && minute !== undefined ? { hour, minute } : null);
  };
  return (
    <View style={styles.root}>
      <input type="time" aria-label={labels.field} value={value} onChange={(event) => setChosen(event.target.value)} style={{ fontSize: 18, minHeight: 44 }} />
      <PickerButtons labels={labels} color={color} onCancel={() => answer(null)} onOk={() => answer(value || null)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: 'center', gap: 8, marginTop: 8 } });
