import { formatDate, formatTime, startOfDay } from '../pickerFormats';

/** A local date of any year, `new Date` reading years 0 to 99 as 1900 to 1999. */
function at(year: number, month: number, day: number, hours = 0, minutes = 0) {
  const date = new Date(2000, 0, 1, hours, minutes, 13, 456);
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('the texts a chosen date and time are written as', () => {
  it.each([
    [at(2026, 1, 5, 9, 7), '05-01-2026', '09:07'],
    [at(2026, 12, 31, 23, 59), '31-12-2026', '23:59'],
    [at(2100, 2, 28), '28-02-2100', '00:00'],
    [at(2101, 1, 1, 12, 0), '01-01-2101', '12:00'],
    [at(987, 10, 10, 10, 10), '10-10-0987', '10:10'],
    [at(5, 3, 9, 0, 5), '09-03-0005', '00:05'],
    // "yyyy" counts the years before 1 back from 1 BC
    [at(0, 6, 15), '15-06-0001', '00:00'],
    [at(-1, 6, 15), '15-06-0002', '00:00'],
  ])('%s is "%s", "%s"', (date, day, time) => {
    expect(formatDate(date)).toBe(day);
    expect(formatTime(date)).toBe(time);
  });

  it('refuses a date that is none, as date-fns does', () => {
    expect(() => formatDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => formatTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('the start of a day', () => {
  it.each([[at(2026, 3, 1, 23, 59)], [at(2026, 3, 1, 0, 0)], [at(5, 12, 31, 12, 30)]])(
    'of %s is its local midnight, in a new date',
    (date) => {
      const before = date.getTime();
      const start = startOfDay(date);
      expect(start).not.toBe(date);
      expect(date.getTime()).toBe(before);
      expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
      ]);
      expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([
        0, 0, 0, 0,
      ]);
    },
  );
});
