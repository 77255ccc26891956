import { formatMoney } from '../../utils/formatters';

import { baseHiddenDots, type ChartKind } from './series';
import { textWidth } from './textWidth';

// formatMoney writes the currency in front and the cents behind; the axis drops what it can't fit.
const CURRENCY = 'R$ ';
const NO_CENTS = ',00';
// From a top of R$ 100 on, a step of the two-segment scale is R$ 50 or more: rounding to whole
// reais moves a label by at most 1 % of a step.
const WHOLE_REAIS_FROM = 100;
// From R$ 100.000 on, whole reais take seven characters and more: the axis counts in thousands,
// millions and so on, the way Brazilians shorten amounts ("235 mil", "1,2 mi").
const COMPACT_FROM = 100_000;
const UNITS: readonly [number, string][] = [
  [1e3, 'mil'],
  [1e6, 'mi'],
  [1e9, 'bi'],
  [1e12, 'tri'],
];

/** The value-axis segments, as the chart is given them. */
export const AXIS_SEGMENTS = 2;

/** A whole or one-decimal number in Brazilian form: "1.235", "1,2". */
function brazilian(value: number, decimals: number): string {
  const [whole, fraction] = value.toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
  return fraction === undefined || /^0+$/.test(fraction) ? grouped : `${grouped},${fraction}`;
}

/** Digits kept of an amount counted in a unit: one decimal under 10 of it, none from there. */
function inUnit(magnitude: number, unit: number): number {
  const scaled = magnitude / unit;
  return scaled < 10 ? Math.round(scaled * 10) / 10 : Math.round(scaled);
}

/**
 * The unit an axis whose widest label is `top` counts in: the smallest in which that label
 * stays under 1.000 once rounded, so that 999.999 reads "1 mi" and not "1.000 mil".
 */
function unitFor(top: number): [number, string] {
  return UNITS.find(([unit]) => inUnit(top, unit) < 1000) ?? UNITS[UNITS.length - 1];
}

function compact(amount: number, [unit, name]: [number, string]): string {
  const kept = inUnit(Math.abs(amount), unit);
  if (kept === 0) return '0';
  return `${amount < 0 ? '-' : ''}${brazilian(kept, kept < 10 ? 1 : 0)} ${name}`;
}

/**
 * The value axis's label writer for a series, in Brazilian form: "24,13" while the scale stays
 * under R$ 100, whole reais ("84", "1.235") from there on, and from R$ 100.000 on the whole axis
 * in one unit ("50 mil", "100 mil"; "0,6 mi", "1,2 mi"). The chart hands each label over as a
 * decimal text with a point ("83.75").
 */
export function valueAxisLabel(values: readonly number[]): (label: string) => string {
  const finite = values.filter(Number.isFinite);
  const whole = finite.some((value) => Math.abs(value) >= WHOLE_REAIS_FROM);
  const top = Math.max(0, ...valueAxisTicks(finite).map((tick) => Math.abs(Number(tick))));
  const unit = Math.round(top) >= COMPACT_FROM ? unitFor(top) : undefined;
  return (label) => {
    const amount = Number(label);
    if (unit) return compact(amount, unit);
    if (!whole) return formatMoney(amount).slice(CURRENCY.length);
    return formatMoney(Math.round(amount)).slice(CURRENCY.length, -NO_CENTS.length);
  };
}

/**
 * The labels the chart puts on its value axis, as it hands them to the writer: the lowest
 * value, then equal steps up to the highest (a step of one when all values are the same).
 */
export function valueAxisTicks(values: readonly number[]): string[] {
  const finite = values.filter(Number.isFinite);
  const low = finite.length ? Math.min(...finite) : 0;
  const high = finite.length ? Math.max(...finite) : 0;
  const step = (high - low || 1) / AXIS_SEGMENTS;
  return Array.from({ length: AXIS_SEGMENTS + 1 }, (_, k) => (low + step * k).toFixed(2));
}

// The chart stands its value labels this far left of the plot (its own default), right-aligned.
export const LABEL_OFFSET = 12;
// Room left of the plot when every label is short; the labels' own width sets it when wider.
const MIN_AXIS_ROOM = 45;
// Kept free between the widest label and the chart's left edge.
const EDGE = 3;

/** The room left of the plot that holds the widest value label of a series whole. */
export function valueAxisRoom(values: readonly number[], fontSize: number): number {
  const write = valueAxisLabel(values);
  const widest = Math.max(
    ...valueAxisTicks(values).map((tick) => textWidth(write(tick), fontSize)),
  );
  return Math.max(MIN_AXIS_ROOM, Math.ceil(widest) + LABEL_OFFSET + EDGE);
}

/**
 * The hour or day labels of a chart: those of the regular dots only. An hour or a day with a
 * sale gets a dot between them too, but neighbouring points stand some 10 points apart on a
 * phone, too close for their labels at a readable size.
 */
export function axisPointLabel(kind: ChartKind, points: number): (label: string) => string {
  const between = new Set(baseHiddenDots(kind, points));
  const indexOf = (label: string) =>
    kind === 'today' ? Number(label.replace('h', '')) : Number(label) - 1;
  return (label) => (between.has(indexOf(label)) ? '' : label);
}
