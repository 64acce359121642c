import dayjs, { type Dayjs } from 'dayjs';

// A date that does not parse shows as nothing, never as "Invalid Date".
function parsed(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))
    return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** Two-digit hours on the 12-hour clock and minutes, without AM or PM. */
export const time12 = (value: unknown): string => parsed(value)?.format('hh:mm') ?? '';

/** Two-digit hours on the 24-hour clock and minutes. */
export const time24 = (value: unknown): string => parsed(value)?.format('HH:mm') ?? '';

/** The full English weekday name, whatever the app's language. */
export const weekday = (value: unknown): string => parsed(value)?.locale('en').format('dddd') ?? '';

/** Day of the month without leading zero, two-digit month, four-digit year. */
export const dayDate = (value: unknown): string => parsed(value)?.format('D/MM/YYYY') ?? '';

/** "Monday: 3/02/2026", or nothing for a date that does not parse. */
export const weekdayAndDate = (value: unknown, between = ': '): string => {
  const d = parsed(value);
  return d ? `${d.locale('en').format('dddd')}${between}${d.format('D/MM/YYYY')}` : '';
};

/** A figure with two decimals; an absent or non-numeric one shows "0". */
export function twoDecimals(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0';
}

export { parsed as parseDate };
