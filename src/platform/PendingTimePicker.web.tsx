/*
 * Shows a time field for the pick that is waiting, and nothing while none waits. The typed text
 * stays here until a button is pressed, and is only then split into the hour and minute the
 * pending pick takes.
 */
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import type { PickerLabels } from './PendingTimePicker';
import { hhmm } from './timeOfDay';
import { usePendingTimePick } from './usePendingTimePick';

/** The browser's own time field, drawn inside the dialog that asked, with OK and Cancel. */
export function PendingTimePicker({ labels, color }: { labels: PickerLabels; color: string }) {
  const pick = usePendingTimePick();
  const [chosen, setChosen] = useState<string | undefined>();
  if (!pick) return null;
  // An emptied field gives '', which ?? keeps, so the field stays empty; OK then answers null, as
  // Cancel does.
  const value = chosen ?? hhmm(pick.initial);
  const answer = (picked: string | null) => {
    setChosen(undefined);
    // '07:05' gives 7 and 5. Null becomes one empty part, so the minute is undefined and the
    // answer null.
    const [hour, minute] = (picked ?? '').split(':').map(Number);
    pick.answer(picked && hour !== undefined && minute !== undefined ? { hour, minute } : null);
  };
  return (
    <View style={styles.root}>
      <input type="time" aria-label={labels.field} value={value} onChange={(event) => setChosen(event.target.value)} style={{ fontSize: 18 }} />
      <View style={styles.actions}>
        <Button title={labels.cancel} color={color} onPress={() => answer(null)} />
        <Button title={labels.ok} color={color} onPress={() => answer(value || null)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ root: { alignItems: 'center', gap: 8, marginTop: 8 }, actions: { flexDirection: 'row', gap: 8 } });
