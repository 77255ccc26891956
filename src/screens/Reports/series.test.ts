/*
 * Covers the pure functions behind the two commission charts: which dots are hidden, how a series
 * is built, how the tooltip state reacts to presses, and where and with what text the tooltip is
 * drawn. The tooltip functions take a state and return the next one, so tests chain them as a
 * user's presses would. Indices are 0-based throughout, while days in the test data are 1-based.
 * Dates are passed in, so month names don't depend on the day the tests run.
 */
import dayjs from 'dayjs';

import {
  dismissTooltip,
  genereteDataMonth,
  genereteDataToday,
  hideDayDots,
  hideMonthDots,
  initialValue,
  LINE_COLOR,
  pressDot,
  tooltipAmount,
  tooltipPosition,
  tooltipTitle,
} from './series';

/**
 * The money texts hold a non-breaking space after the currency sign. Only the first space is
 * replaced, which is enough because each expected amount has just one.
 */
const nbsp = (text: string) => text.replace(' ', '\u00a0');

/** The 1-based days that keep a dot, given the hidden indices of a series of `length` days. */
function daysWithDot(length: number, hidden: number[]): number[] {
  // Takes hidden 0-based indices and returns visible days: in a 30-day month, hidden index 2 means
  // that day 3 is missing from the result.
  return Array.from({ length }, (_, index) => index)
    .filter((index) => !hidden.includes(index))
    .map((index) => index + 1);
}

/**
 * Sales are keyed by day of the month, so { 3: 12.5 } lands at index 2; days without an entry get
 * 0.
 */
function monthWith(length: number, sales: Record<number, number> = {}): number[] {
  return Array.from({ length }, (_, index) => sales[index + 1] ?? 0);
}

describe('hideMonthDots', () => {
  it.each([
    [28, [1, 6, 11, 16, 21, 25, 28]],
    [29, [1, 6, 11, 16, 21, 25, 29]],
    [30, [1, 6, 11, 16, 21, 26, 30]],
    [31, [1, 6, 11, 16, 21, 26, 31]],
  ])('a %i-day month without sales keeps dots on days %j', (length, days) => {
    expect(daysWithDot(length, hideMonthDots(monthWith(length)))).toEqual(days);
  });

  // A sale only adds its own day to the regular ones and never moves them: day 3 of 30 joins 1 and
  // 6. A single cent, 0.01 on day 27, is enough.
  it.each([
    ['day 3 of 30', 30, { 3: 12.5 }, [1, 3, 6, 11, 16, 21, 26, 30]],
    ['days 2 and 27 of 28', 28, { 2: 1, 27: 0.01 }, [1, 2, 6, 11, 16, 21, 25, 27, 28]],
    ['days 28 and 29 of 31', 31, { 28: 3, 29: 4 }, [1, 6, 11, 16, 21, 26, 28, 29, 31]],
    ['day 1, which has a dot anyway, of 29', 29, { 1: 9 }, [1, 6, 11, 16, 21, 25, 29]],
    // Only a positive amount earns a dot: a day that ended below zero keeps its base rule.
    ['a negative day 4 of 30', 30, { 4: -20 }, [1, 6, 11, 16, 21, 26, 30]],
  ])('a day with commissions always has a dot: %s', (_, length, sales, days) => {
    expect(daysWithDot(length, hideMonthDots(monthWith(length, sales)))).toEqual(days);
  });

  // 27 and 32 sit just outside the real month lengths, where the regular-day pattern doesn't apply
  // and every dot stays.
  it.each([0, 1, 24, 27, 32])('a series of %i values hides no dot', (length) => {
    expect(hideMonthDots(monthWith(length))).toEqual([]);
  });
});

describe('hideDayDots', () => {
  // Hours start at 0, so unlike the day helper this one returns the indices without adding 1.
  const hoursWithDot = (sales: Record<number, number>) => {
    const values = Array.from({ length: 24 }, (_, hour) => sales[hour] ?? 0);
    const hidden = hideDayDots(values);
    return values.map((_, hour) => hour).filter((hour) => !hidden.includes(hour));
  };

  it.each([
    ['no sale', {}, [0, 4, 8, 12, 16, 20, 23]],
    // The demo's own day: hours 2 and 5 fall between the regular hours.
    ['sales at 2h and 5h', { 2: 111.22, 5: 71.13 }, [0, 2, 4, 5, 8, 12, 16, 20, 23]],
    ['a sale at a regular hour', { 8: 3 }, [0, 4, 8, 12, 16, 20, 23]],
    ['a cent at 22h', { 22: 0.01 }, [0, 4, 8, 12, 16, 20, 22, 23]],
    // As on the month chart, only a positive amount earns a dot.
    ['a negative hour', { 9: -15 }, [0, 4, 8, 12, 16, 20, 23]],
  ])('keeps the regular hours and every hour with a commission: %s', (_, sales, hours) => {
    expect(hoursWithDot(sales)).toEqual(hours);
  });

  it('draws a dot at every hour of a day with commissions all day long', () => {
    // The + 1 gives hour 0 a positive amount too; with 0 there, the test would rely on that hour
    // being a regular one.
    const busy = Object.fromEntries(Array.from({ length: 24 }, (_, hour) => [hour, hour + 1]));
    expect(hoursWithDot(busy)).toHaveLength(24);
  });
});

describe('series builders', () => {
  const day = Array.from({ length: 24 }, (_, hour) => (hour === 5 ? 42.1 : 0));

  it('labels the hours 0h to 23h and keeps the values as they are', () => {
    const built = genereteDataToday(day);
    expect(built.labels).toEqual(Array.from({ length: 24 }, (_, hour) => `${hour}h`));
    expect(built.datasets).toHaveLength(1);
    expect(built.datasets[0]?.data).toEqual(day);
    expect(built.datasets[0]?.strokeWidth).toBe(3);
    // The 0.2 must have no effect: the line stays fully opaque whatever opacity the caller asks
    // for.
    expect(built.datasets[0]?.color(0.2)).toBe('rgba(54, 169, 225, 1)');
  });

  it.each([28, 30, 31])('labels a %i-day month from 1 to its last day', (length) => {
    const values = monthWith(length, { 2: 7 });
    const built = genereteDataMonth(values);
    expect(built.labels[0]).toBe('1');
    expect(built.labels.at(-1)).toBe(String(length));
    expect(built.labels).toHaveLength(length);
    expect(built.datasets[0]?.data).toEqual(values);
    expect(built.datasets[0]?.color()).toBe(LINE_COLOR);
  });

  // Even without values a dataset must be present, holding an empty list.
  it('builds empty series from empty lists', () => {
    expect(genereteDataToday([]).labels).toEqual([]);
    expect(genereteDataMonth([]).datasets[0]?.data).toEqual([]);
  });
});

describe('dot presses and the box press', () => {
  const dot20 = { x: 250, y: 80, value: 33.3, index: 20 };
  const dot4 = { x: 90, y: 120, value: 5, index: 4 };

  // Pressing a different dot while the tooltip is open must leave it visible, in contrast to a
  // second press on the same dot, which toggles it.
  it('opens the tooltip at the first dot pressed, and moves it to another dot', () => {
    const opened = pressDot(initialValue, dot20);
    expect(opened).toEqual({ x: 250, y: 80, value: 33.3, index: 20, visible: true, width: 0 });
    expect(pressDot(opened, dot4)).toEqual({ ...dot4, visible: true, width: 0 });
  });

  it('closes and reopens the tooltip when the same dot is pressed again', () => {
    const opened = pressDot(initialValue, dot20);
    const closed = pressDot(opened, dot20);
    expect(closed.visible).toBe(false);
    expect(pressDot(closed, dot20).visible).toBe(true);
  });

  // The toggle still applies here, so the tooltip closes, but the newly pressed value replaces the
  // old 33.3.
  it('stores the value of a dot pressed again, keeping the index', () => {
    const opened = pressDot(initialValue, dot20);
    // The same place after a reload of the series, with another value.
    expect(pressDot(opened, { ...dot20, value: 1, index: 20 })).toMatchObject({
      visible: false,
      value: 1,
      index: 20,
    });
  });

  it('hides an open tooltip on a box press, and leaves a dismissed one as it is', () => {
    const opened = pressDot(initialValue, dot20);
    const dismissed = dismissTooltip(opened);
    expect(dismissed).toEqual({ ...opened, value: '', visible: false });
    // `toBe` asks for the very same object. `Reports` passes this function to a state setter, and
    // React can skip the update when the state it gets back is identical.
    expect(dismissTooltip(dismissed)).toBe(dismissed);
    // The dismissed dot is still the tooltip's place: pressing it shows the tooltip again.
    expect(pressDot(dismissed, dot20)).toMatchObject({ visible: true, value: 33.3 });
  });

  // The box can be pressed before any dot has been, so the starting state must pass through with
  // only its value cleared.
  it('hides the initial, never opened tooltip on a box press too', () => {
    expect(dismissTooltip(initialValue)).toEqual({ ...initialValue, value: '' });
  });
});

describe('tooltipPosition', () => {
  // A 390-point window leaves 338 usable points: the middle is at 169.
  it.each([
    [10, 100, { left: 10, top: 65 }],
    [168.9, 35, { left: 168.9, top: 0 }],
    [169, 20, { left: 19, top: -15 }],
    [320, 200, { left: 170, top: 165 }],
  ])('puts the panel of a dot at x %p, y %p at %j', (x, y, place) => {
    // Left of the middle the panel starts at the dot's x; from the middle on it starts 150 points
    // to its left, so 169 gives 19 and 320 gives 170. The top is 35 above the dot and is not held
    // at 0: y 20 gives -15.
    expect(tooltipPosition(x, y, 390)).toEqual(place);
  });
});

describe('tooltip texts', () => {
  it.each([
    [0, '0:00h'],
    [9, '9:00h'],
    [20, '20:00h'],
    [23, '23:00h'],
  ])('writes hour %i as %s', (index, text) => {
    // For the day chart the index is the hour itself, with no shift and no leading zero.
    expect(tooltipTitle('today', index)).toBe(text);
  });

  it.each([
    [1, 'janeiro'],
    [2, 'fevereiro'],
    [3, 'março'],
    [4, 'abril'],
    [5, 'maio'],
    [6, 'junho'],
    [7, 'julho'],
    [8, 'agosto'],
    [9, 'setembro'],
    [10, 'outubro'],
    [11, 'novembro'],
    [12, 'dezembro'],
  ])('writes day 5 of month %i with its name, %s', (month, name) => {
    // The month is padded to two digits to form an ISO date, and midday keeps the date well away
    // from a day boundary.
    const now = dayjs(`2025-${String(month).padStart(2, '0')}-17T12:00:00`);
    expect(tooltipTitle('month', 4, now)).toBe(`5 de ${name}`);
  });

  // 2024 is a leap year, so index 28 is a real day, 29 February.
  it('writes the first and the last day of the current month', () => {
    const now = dayjs('2024-02-10T08:00:00');
    expect(tooltipTitle('month', 0, now)).toBe('1 de fevereiro');
    expect(tooltipTitle('month', 28, now)).toBe('29 de fevereiro');
  });

  it.each([
    [[0, 12.5], 1, 'R$ 12,50'],
    [[1234.567], 0, 'R$ 1.234,57'],
    [[0.004], 0, 'R$ 0,00'],
    [[98765.4], 0, 'R$ 98.765,40'],
    // An index the series no longer has, after a reload with fewer values.
    [[7], 3, 'R$ 0,00'],
  ])('writes the amount of %j at index %i as %s', (values, index, text) => {
    // Amounts round to two decimals, so 1234.567 ends in 57 and 0.004 becomes zero. An index past
    // the end also reads as zero, so a tooltip left open over a shorter series still has an amount
    // to show.
    expect(tooltipAmount(values, index)).toBe(nbsp(text));
  });
});
