import { formatMoney } from '../../utils/formatters';
import { hideMonthDots } from './series';

// formatMoney writes the currency in front and the cents behind; the axis drops what it can't fit.
const CURRENCY = 'R$ ';
const NO_CENTS = ',00';
// From a top of R$ 100 on, a step of the two-segment scale is R$ 50 or more: rounding to whole
// reais moves a label by at most 1 % of a step, and keeps it inside the 33 points left of the plot.
const WHOLE_REAIS_FROM = 100;

/**
 * The value axis's label writer for a series, in Brazilian form: "24,13" while the scale stays
 * under R$ 100, whole reais ("84", "1.235") from there on. The chart hands each label over as a
 * decimal text with a point ("83.75").
 */
export function valueAxisLabel(values: readonly number[]): (label: string) => string {
  const whole = values.some((value) => Math.abs(value) >= WHOLE_REAIS_FROM);
  return (label) => {
    const amount = Number(label);
    if (!whole) return formatMoney(amount).slice(CURRENCY.length);
    return formatMoney(Math.round(amount)).slice(CURRENCY.length, -NO_CENTS.length);
  };
}

/**
 * The month chart's day labels: those of the regular dots (every five days and the last one)
 * only. A day with a sale gets a dot between them too, but neighbouring days stand under 10
 * points apart on a phone, too close for two-digit labels at a readable size.
 */
export function monthDayLabel(days: number): (label: string) => string {
  const between = new Set(hideMonthDots(new Array<number>(days).fill(0)));
  return (label) => (between.has(Number(label) - 1) ? '' : label);
}
