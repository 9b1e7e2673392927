import { pendingTimePick } from './pendingTimePick';
import type { TimePickerService } from './types';

// The browser's picker belongs to an <input type="time">, drawn in the app (PendingTimePicker.web).
export const timePicker = {
  pick: (initial, uses24HourClock) => pendingTimePick.request(initial, uses24HourClock),
} satisfies TimePickerService;
