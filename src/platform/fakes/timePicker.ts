import { resettable } from './resettable';
import type { TimeOfDay, TimePickerService } from '../types';

/** A picker the test answers in advance: a time, or null for a cancel. */
export const timePicker = resettable({
  answer: null as TimeOfDay | null,
  opened: [] as TimeOfDay[],
  async pick(initial: TimeOfDay) {
    this.opened.push(initial);
    return this.answer;
  },
  reset() {
    this.answer = null;
    this.opened = [];
  },
} satisfies TimePickerService & { answer: TimeOfDay | null; opened: TimeOfDay[]; reset(): void });
