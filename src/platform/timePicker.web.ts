import type { TimePickerService } from './types';

// The browser's picker belongs to an <input type="time">, drawn in the app (PendingTimePicker.web).
export const timePicker = {
  pick: () => undefined,
  close: () => undefined,
} satisfies TimePickerService;
