import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

export const relativeTimeTexts = {
  future: 'in %s',
  past: 'depuis %s',
  s: '%d s',
  ss: '%d s',
  m: '%d m',
  mm: '%d m',
  h: '%d h',
  hh: '%d h',
  d: '%d j',
  dd: '%d j',
  M: '%d mois',
  MM: '%d mois',
  y: '%d ans',
  yy: '%d ans',
};

// dayjs formats a single unit with the count of the unit before it ("60 m" for a minute) unless
// each single unit sits just before its plural entry; seconds always show their count.
const thresholds = [
  { l: 's', r: 1, d: 'second' },
  { l: 'ss', r: 59 },
  { l: 'm', r: 1 },
  { l: 'mm', r: 59, d: 'minute' },
  { l: 'h', r: 1 },
  { l: 'hh', r: 23, d: 'hour' },
  { l: 'd', r: 1 },
  { l: 'dd', r: 29, d: 'day' },
  { l: 'M', r: 1 },
  { l: 'MM', r: 11, d: 'month' },
  { l: 'y', r: 1 },
  { l: 'yy', d: 'year' },
];

/** Gives the default date locale the app's relative-time texts. */
export function setupRelativeTime(): void {
  dayjs.extend(relativeTime, { thresholds });
  dayjs.extend(updateLocale);
  dayjs.updateLocale(dayjs.locale(), { relativeTime: relativeTimeTexts });
}
