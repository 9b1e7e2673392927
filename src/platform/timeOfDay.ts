import type { TimeOfDay } from './types';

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
