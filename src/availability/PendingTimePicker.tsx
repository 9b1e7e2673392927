/*
 * Shows the pending time question as an inline spinner and answers it with an hour and minute, or
 * with null on Cancel. Moves of the spinner stay in local state until OK.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { dateAt } from './timeOfDay';
import type { PickerLabels } from './PickerButtons';
import { PickerButtons } from './PickerButtons';
import { usePendingTimePick } from './usePendingTimePick';

/** iOS draws its time picker in place, inside the dialog that asked (Android uses a system dialog). */
export function PendingTimePicker({ labels, color }: { labels: PickerLabels; color: string }) {
  const pick = usePendingTimePick();
  const [chosen, setChosen] = useState<Date | undefined>();
  if (!pick) return null;
  // An untouched spinner still has a value, so OK pressed at once answers with the initial time.
  const value = chosen ?? dateAt(pick.initial);
  const answer = (picked: Date | null) => {
    // Returning null keeps this state: without the reset, a next question would open at the last
    // chosen time.
    setChosen(undefined);
    pick.answer(picked && { hour: picked.getHours(), minute: picked.getMinutes() });
  };
  return (
    <View>
      <DateTimePicker value={value} mode="time" display="spinner" is24Hour={pick.uses24HourClock} onValueChange={(_, date) => setChosen(date)} />
      <PickerButtons labels={labels} color={color} onCancel={() => answer(null)} onOk={() => answer(value)} />
    </View>
  );
}
