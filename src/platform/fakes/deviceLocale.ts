/*
 * Answers with the locale name and clock the test sets; reset brings back en_US and the 12-hour
 * clock.
 */
import { resettable } from './resettable';
import type { DeviceLocale } from '../types';

export const deviceLocale = resettable({
  name: 'en_US',
  twentyFourHour: false as boolean,
  localeName() {
    return this.name;
  },
  uses24HourClock() {
    return this.twentyFourHour;
  },
  reset() {
    this.name = 'en_US';
    this.twentyFourHour = false;
  },
} satisfies DeviceLocale & { name: string; twentyFourHour: boolean; reset(): void });
