import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { Settings } from '@/constants/Settings';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A calendar day as "YYYY-MM-DD": days compare in order as texts. */
export type Day = string;

const DAY = 'YYYY-MM-DD';
const WITH_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * The platform's calendar day of a time it sent: an instant (with its zone) is read in the
 * platform's zone, a time without zone is already the platform's own wall clock.
 */
export function platformDay(value: unknown, zone: string = Settings.platformTimeZone): Day | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (WALL_CLOCK.test(text)) {
    const d = dayjs.utc(text);
    return d.isValid() ? d.format(DAY) : null;
  }
  if (!WITH_ZONE.test(text)) return null;
  const d = dayjs(text);
  return d.isValid() ? d.tz(zone).format(DAY) : null;
}

/** The platform's day at `now`. */
export const platformToday = (now: Date = new Date(), zone: string = Settings.platformTimeZone) =>
  dayjs(now).tz(zone).format(DAY);

/** The day a phone's date picker showed: its own calendar day, whatever the zones. */
export const pickedDay = (date: Date): Day => dayjs(date).format(DAY);

/** The phone's midnight at the start of `day`, as a date picker opens on it. */
export function dayDate(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A day as the date fields write it: day without leading zero, two-digit month, year. */
export const shownDay = (day: Day) => dayjs(dayDate(day)).format('D/MM/YYYY');

/** The last moment of `day` on the phone's clock, for a picker that must not go past it. */
export function lastMomentOf(day: Day): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 23, 59, 59, 999);
}

/** The first day of the month `back` months before the month of `day`. */
export function monthStart(day: Day, back = 0): Day {
  return dayjs.utc(day).startOf('month').subtract(back, 'month').format(DAY);
}

/** "YYYY-MM" of every month from the month of `first` to that of `last`. */
export function monthsBetween(first: Day, last: Day): string[] {
  const months: string[] = [];
  const end = last.slice(0, 7);
  for (let m = dayjs.utc(monthStart(first)); m.format('YYYY-MM') <= end; m = m.add(1, 'month'))
    months.push(m.format('YYYY-MM'));
  return months;
}
