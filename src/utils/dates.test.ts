import { formatCompleteDate } from './dates';

describe('formatCompleteDate', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The device's own rendering of an instant, read from Date's local getters.
  const local = (date: Date) =>
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} às ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`;

  it.each([
    ['2024-03-05T14:07:00', '05/03/2024 às 14:07'],
    ['2024-03-05T00:05:59', '05/03/2024 às 00:05'],
    ['1999-12-31T23:59:59.999', '31/12/1999 às 23:59'],
  ])('writes the local date-time %p as %p', (value, expected) => {
    expect(formatCompleteDate(value)).toBe(expected);
  });

  it('writes server instants in the device time zone', () => {
    const start = Date.UTC(2024, 0, 1, 0, 7);
    // Every 7 h 13 min through a year, so every hour of the day and both sides of any DST change.
    for (let at = start; at < start + 366 * 86_400_000; at += 433 * 60_000) {
      const date = new Date(at);
      expect(formatCompleteDate(date.toISOString())).toBe(local(date));
    }
    const offset = '2024-03-05T14:07:00-03:00';
    expect(formatCompleteDate(offset)).toBe(local(new Date(Date.UTC(2024, 2, 5, 17, 7))));
  });

  it.each([undefined, null, '', 'ontem', '2024-03-05Tab'])('gives no text for %p', (value) => {
    expect(formatCompleteDate(value)).toBe('');
  });
});
