import type { TimeOfDay } from '../platform/types';

// The times of day of the off-duty window and the band: as sent, as drawn in a picker, as shown.
const two = (n: number) => String(n).padStart(2, '0');

/** The 24-hour "HH:mm" form, as the backend receives it and as a time field holds it. */
export function hhmm({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** Today at that time of day, for pickers that work on dates. */
export function dateAt({ hour, minute }: TimeOfDay): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** A time of day as the device shows it in the language in effect: 12- or 24-hour as the device is set. */
export function shownTime(time: TimeOfDay, lang: 'en' | 'ar', uses24HourClock: boolean): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(lang, { hour: 'numeric', minute: '2-digit', hourCycle: uses24HourClock ? 'h23' : 'h12' }).format(date);
}

export function timeNow(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}
