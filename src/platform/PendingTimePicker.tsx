/*
 * Shows a spinner for the time pick that is waiting, and nothing while none waits. The turned time
 * stays here as a Date until a button is pressed; OK then hands its hour and minute to the pending
 * pick, and Cancel hands it null.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Button, StyleSheet, View } from 'react-native';

import { dateAt } from './timeOfDay';
import { usePendingTimePick } from './usePendingTimePick';

export type PickerLabels = { ok: string; cancel: string; field: string };

/** iOS draws its time picker in place, inside the dialog that asked (Android uses a system dialog). */
export function PendingTimePicker({ labels, color }: { labels: PickerLabels; color: string }) {
  const pick = usePendingTimePick();
  const [chosen, setChosen] = useState<Date | undefined>();
  if (!pick) return null;
  const value = chosen ?? dateAt(pick.initial);
  // The turned time is cleared before answering, because this component stays mounted between
  // picks: the next one must start from its own initial time.
  const answer = (picked: Date | null) => {
    setChosen(undefined);
    pick.answer(picked && { hour: picked.getHours(), minute: picked.getMinutes() });
  };
  return (
    <View>
      <DateTimePicker value={value} mode="time" display="spinner" is24Hour={pick.uses24HourClock} onChange={(_, date) => date && setChosen(date)} />
      <View style={styles.actions}>
        <Button title={labels.cancel} color={color} onPress={() => answer(null)} />
        <Button title={labels.ok} color={color} onPress={() => answer(value)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 } });
