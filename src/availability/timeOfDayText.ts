import type { TimeOfDay } from '../platform/types';

/** A time of day as the device shows it in the language in effect: 12- or 24-hour as the device is set. */
export function shownTime(time: TimeOfDay, lang: 'en' | 'ar', uses24HourClock: boolean): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(lang, { hour: 'numeric', minute: '2-digit', hourCycle: uses24HourClock ? 'h23' : 'h12' }).format(date);
}

export function timeNow(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}
