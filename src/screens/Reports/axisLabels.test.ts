/*
 * Checks the two label writers of the charts' axes as plain functions, without drawing a chart.
 * Each writer is first built for a series or a month length and then applied to single labels.
 */
import { monthDayLabel, valueAxisLabel } from './axisLabels';

describe('valueAxisLabel', () => {
  // The series decides the form, not the label: "83.75" becomes 83,75 when the top is 83.75, but
  // 84 when the top is 167.51.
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
    expect(valueAxisLabel(values)(label)).toBe(expected);
  });
});

describe('monthDayLabel', () => {
  // Collects the labels a month of this length leaves unchanged, in day order; blanked ones drop
  // out.
  const kept = (days: number) =>
    Array.from({ length: days }, (_, index) => String(index + 1)).filter(
      (label) => monthDayLabel(days)(label) === label,
    );

  it.each([
    [28, ['1', '6', '11', '16', '21', '25', '28']],
    [29, ['1', '6', '11', '16', '21', '25', '29']],
    [30, ['1', '6', '11', '16', '21', '26', '30']],
    [31, ['1', '6', '11', '16', '21', '26', '31']],
  ])('labels the regular days of a %i-day month and blanks the others', (days, expected) => {
    expect(kept(days)).toEqual(expected);
    expect(monthDayLabel(days)('3')).toBe('');
  });

  it('labels every day of a series of another length, as every dot shows there', () => {
    expect(kept(12)).toHaveLength(12);
  });
});
