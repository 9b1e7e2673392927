import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { pendingTimePick } from './pendingTimePick';
import { dateAt } from './timeOfDay';
import type { TimeOfDay, TimePickerService } from './types';

// Android's picker is a system dialog; on iOS the picker is drawn in the app (PendingTimePicker).
function pickOnAndroid(initial: TimeOfDay, uses24HourClock: boolean): Promise<TimeOfDay | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: dateAt(initial),
      mode: 'time',
      is24Hour: uses24HourClock,
      onValueChange: (_, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
    });
  });
}

export const timePicker = {
  pick: (initial, uses24HourClock) =>
    Platform.OS === 'android' ? pickOnAndroid(initial, uses24HourClock) : pendingTimePick.request(initial, uses24HourClock),
} satisfies TimePickerService;
