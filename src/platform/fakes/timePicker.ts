import { resettable } from './resettable';
import type { TimeOfDay, TimePickerService } from '../types';

/** A picker the test answers in advance: a time, or null for a cancel. */
export const timePicker = resettable({
  answer: null as TimeOfDay | null,
  opened: [] as TimeOfDay[],
  closed: 0,
  close() {
    this.closed += 1;
  },
  async pick(initial: TimeOfDay) {
    this.opened.push(initial);
    return this.answer;
  },
  reset() {
    this.answer = null;
    this.opened = [];
    this.closed = 0;
  },
} satisfies TimePickerService & { answer: TimeOfDay | null; opened: TimeOfDay[]; closed: number; reset(): void });
