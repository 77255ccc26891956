/*
 * Checks the commission chart's value-axis and point-label helpers against fixed Brazilian-format
 * texts. The local `axis` helper feeds a series' own ticks through its own label writer, as the
 * chart does, so ticks and writer are tested as a pair. The room checks then measure those same
 * texts with `textWidth`, and the point-label checks look at which hours or days keep their text.
 */
import { axisPointLabel, valueAxisLabel, valueAxisRoom, valueAxisTicks } from './axisLabels';
import { textWidth } from './textWidth';

/** The labels of a series' value axis, bottom to top, as the chart writes them. */
const axis = (values: number[]) => valueAxisTicks(values).map(valueAxisLabel(values));

describe('valueAxisLabel', () => {
  it.each([
    // Under R$ 100 at the top of the scale: cents, after a comma.
    [[0, 83.75], '83.75', '83,75'],
    [[0, 48.256], '24.13', '24,13'],
    [[0, 7.5], '0.00', '0,00'],
    [[2, 99.99], '99.99', '99,99'],
    [[-20.5, 3], '-20.50', '-20,50'],
    // From R$ 100 on: whole reais, thousands grouped with a point.
    [[0, 167.51], '83.75', '84'],
    [[0, 167.51], '167.51', '168'],
    [[0, 100], '50.00', '50'],
    [[0, 2469.1], '1234.55', '1.235'],
    [[0, 12345.6], '12345.60', '12.346'],
    [[-150, 20], '-150.00', '-150'],
    [[-150, 20], '-0.40', '0'],
  ])('on a series spanning %j writes %s as %s', (values, label, expected) => {
    // The series picks the format, not the label: '83.75' reads '83,75' when the top is 83.75 but
    // '84' when it is 167.51. '-0.40' rounds to negative zero, which must come out without a minus
    // sign.
    expect(valueAxisLabel(values)(label)).toBe(expected);
  });

  // The amount as a label of a series that runs from 0 to it.
  it.each([
    [0, '0,00'],
    [999, '999'],
    [1000, '1.000'],
    [99_999, '99.999'],
    [99_999.6, '100 mil'],
    [100_000, '100 mil'],
    [234_568, '235 mil'],
    [999_999, '1 mi'],
    [1_234_568, '1,2 mi'],
    [9_960_000, '10 mi'],
    [12_345_678, '12 mi'],
    [99_999_999.99, '100 mi'],
    [1_234_567_890, '1,2 bi'],
    [-1_234_568, '-1,2 mi'],
  ])('writes %d, the end of its series, as %s', (end, expected) => {
    // Rounding decides at the borders. 99,999.6 rounds to 100,000 and so switches to 'mil',
    // 999,999 would round to 1,000 thousands and so moves up to 'mi', and 9.96 million rounds to
    // 10 and so loses its decimal.
    expect(valueAxisLabel([0, end])(end.toFixed(2))).toBe(expected);
  });

  it.each([
    // One unit for the whole axis, so that its labels read alike.
    [
      [0, 150_000],
      ['0', '75 mil', '150 mil'],
    ],
    [
      [0, 1_234_568],
      ['0', '0,6 mi', '1,2 mi'],
    ],
    [
      [200_000, 1_234_568],
      ['0,2 mi', '0,7 mi', '1,2 mi'],
    ],
    [
      [-12_345_678, 0],
      ['-12 mi', '-6,2 mi', '0'],
    ],
    [
      [0, 99_999],
      ['0', '50.000', '99.999'],
    ],
  ])('writes the axis of a series spanning %j as %j', (values, expected) => {
    // For 0 to 1,234,568 the ticks are 0, 617,284 and 1,234,568. The top sets 'mi', so the middle
    // one reads '0,6 mi' rather than '617 mil', and zero carries no unit.
    expect(axis(values)).toEqual(expected);
  });
});

describe('valueAxisRoom', () => {
  // The chart draws each label right-aligned 12 points left of the plot.
  const leftEdge = (values: number[]) =>
    valueAxisRoom(values, 10) - 12 - Math.max(...axis(values).map((text) => textWidth(text, 10)));

  it.each([
    [[0, 48.26]],
    [[0, 99_999]],
    [[-99_999, 0]],
    [[0, 100_000]],
    [[0, 1_234_568]],
    [[-777_777, 0]],
    [[0, 99_999_999.99]],
  ])('keeps every label of a series spanning %j inside the chart', (values) => {
    // The room is the widest label rounded up plus 12 and 3, or 45 if that is more, so at least 3
    // points stay free and the bound of 2 leaves slack.
    expect(leftEdge(values)).toBeGreaterThanOrEqual(2);
  });

  it('keeps the usual room while the labels are short', () => {
    // 45 less the 12-point offset and the 3-point edge leaves 30 points of text before the room
    // has to grow.
    expect(valueAxisRoom([0, 167.51], 10)).toBe(45);
    expect(valueAxisRoom([0, 1_234_568], 10)).toBe(45);
  });
});

describe('axisPointLabel', () => {
  // A blanked label comes back as an empty text and so differs from its input; what remains are
  // the labels written unchanged.
  const kept = (kind: 'today' | 'month', points: number, label: (index: number) => string) =>
    Array.from({ length: points }, (_, index) => label(index)).filter(
      (text) => axisPointLabel(kind, points)(text) === text,
    );

  it.each([
    [28, ['1', '6', '11', '16', '21', '25', '28']],
    [29, ['1', '6', '11', '16', '21', '25', '29']],
    [30, ['1', '6', '11', '16', '21', '26', '30']],
    [31, ['1', '6', '11', '16', '21', '26', '31']],
  ])('labels the regular days of a %i-day month and blanks the others', (days, expected) => {
    expect(kept('month', days, (index) => String(index + 1))).toEqual(expected);
    // Day labels count from 1 and indices from 0, so '3' is looked up as index 2.
    expect(axisPointLabel('month', days)('3')).toBe('');
  });

  it('labels every day of a series of another length, as every dot shows there', () => {
    expect(kept('month', 12, (index) => String(index + 1))).toHaveLength(12);
  });

  it('labels the regular hours of the day and blanks the others', () => {
    expect(kept('today', 24, (hour) => `${hour}h`)).toEqual([
      '0h',
      '4h',
      '8h',
      '12h',
      '16h',
      '20h',
      '23h',
    ]);
  });
});
