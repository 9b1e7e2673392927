import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { TimeOfDay, TimePickerService } from './types';

// Android's picker is a system dialog; iOS draws its picker in the app (PendingTimePicker).
function pickOnAndroid(initial: TimeOfDay, uses24HourClock: boolean): Promise<TimeOfDay | null> {
  const value = new Date();
  value.setHours(initial.hour, initial.minute, 0, 0);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: uses24HourClock,
      onValueChange: (_, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
    });
  });
}

export const timePicker = {
  pick: (initial, uses24HourClock) => (Platform.OS === 'android' ? pickOnAndroid(initial, uses24HourClock) : undefined),
  // The module's dismiss ends the open dialog, whose promise then answers 'dismissedAction'.
  close: () => void (Platform.OS === 'android' && DateTimePickerAndroid.dismiss('time').catch(() => undefined)),
} satisfies TimePickerService;
