/*
 * Checks the day heading, time of day and query date that are formatted from an instant in the
 * device's zone. The expected texts assume a zone one hour ahead of UTC; in another zone the
 * times, and some days, would differ.
 */
import { dayHeading, queryDate, timeOfDay } from './dates';

describe('dates in the device zone (Lagos, UTC+1, in tests)', () => {
  // The March rows go through the ordinal endings: 1st, 2nd and 3rd return at 21, 22, 23 and 31,
  // but 11, 12 and 13 take 'th'.
  it.each([
    ['2023-10-24T15:18:32.844Z', 'October 24th 2023', '04:18 pm'],
    // Half past eleven at night in UTC is already the next day an hour ahead.
    ['2023-09-24T23:30:00.000Z', 'September 25th 2023', '12:30 am'],
    ['2024-03-01T08:00:00.000Z', 'March 1st 2024', '09:00 am'],
    ['2024-03-02T08:00:00.000Z', 'March 2nd 2024', '09:00 am'],
    ['2024-03-03T08:00:00.000Z', 'March 3rd 2024', '09:00 am'],
    ['2024-03-11T08:00:00.000Z', 'March 11th 2024', '09:00 am'],
    ['2024-03-12T08:00:00.000Z', 'March 12th 2024', '09:00 am'],
    ['2024-03-13T08:00:00.000Z', 'March 13th 2024', '09:00 am'],
    ['2024-03-21T08:00:00.000Z', 'March 21st 2024', '09:00 am'],
    ['2024-03-22T08:00:00.000Z', 'March 22nd 2024', '09:00 am'],
    ['2024-03-23T08:00:00.000Z', 'March 23rd 2024', '09:00 am'],
    ['2024-03-31T08:00:00.000Z', 'March 31st 2024', '09:00 am'],
  ])('%s is %s at %s', (instant, day, time) => {
    expect([dayHeading(instant), timeOfDay(instant)]).toEqual([day, time]);
  });

  // Undefined matters most: dayjs reads it as the present moment, so without the type check a
  // missing date would appear as today.
  it.each([[undefined], [null], ['not a date'], [{}]])('gives an empty text for %p rather than "Invalid Date"', (bad) => {
    expect([dayHeading(bad), timeOfDay(bad)]).toEqual(['', '']);
  });

  // 23:30 UTC is 00:30 the next day here, so a date cut from the UTC text would ask for
  // 2023-12-31.
  it('writes query dates as YYYY-MM-DD in the device zone', () => {
    expect(queryDate(new Date('2023-12-31T23:30:00.000Z'))).toBe('2024-01-01');
  });
});
