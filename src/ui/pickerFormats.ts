// How a chosen date and time are written into their field, and how far ahead the date picker goes.
// A few lines of our own, as date-fns's `format` writes these two patterns: its `format` brings its
// locales and every pattern letter along, hundreds of modules in a phone's one bundle.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function valid(date: Date) {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** "dd-MM-yyyy" of the local calendar day (a year before 1 counts back from 1 BC, as "yyyy" does). */
export function formatDate(date: Date) {
  const year = valid(date).getFullYear();
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(year > 0 ? year : 1 - year, 4)}`;
}

/** "HH:mm", on a 24-hour clock. */
export const formatTime = (date: Date) => `${pad(valid(date).getHours(), 2)}:${pad(date.getMinutes(), 2)}`;

/** The local midnight that begins `date`'s day, as a new date. */
export function startOfDay(date: Date) {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

/** The last day the date picker offers. */
export const LAST_DATE = new Date(2101, 0, 1);
