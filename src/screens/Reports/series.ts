import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { colors } from '../../theme';
import { moneyFormatter } from '../../utils/formatters';

/** The default look's line; screens pass the line of the look in force. */
export const LINE_COLOR: string = colors.CHART_LINE;

export type ChartSeries = {
  labels: string[];
  datasets: { data: number[]; strokeWidth: number; color: (opacity?: number) => string }[];
};

export function hasCommissions(values: number[]): boolean {
  return values.some((value) => value !== 0);
}

function series(labels: string[], values: number[], line: string): ChartSeries {
  return { labels, datasets: [{ data: values, strokeWidth: 3, color: () => line }] };
}

export function genereteDataToday(values: number[], line = LINE_COLOR): ChartSeries {
  return series(
    values.map((_, hour) => `${hour}h`),
    values,
    line,
  );
}

export function genereteDataMonth(values: number[], line = LINE_COLOR): ChartSeries {
  return series(
    values.map((_, day) => String(day + 1)),
    values,
    line,
  );
}

/** The indices of the inclusive spans given. */
const spans = (...pairs: [number, number][]) =>
  pairs.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, k) => from + k));

/** Hours without a dot when they have no commission: one every four hours, and the last hour. */
export const HIDDEN_DAY_DOTS: readonly number[] = [
  1, 2, 3, 5, 6, 7, 9, 10, 11, 13, 14, 15, 17, 18, 19, 21, 22,
];

// Indices (day - 1) without a dot when the day has no commission, by month length: a dot every
// five days and on the last one.
const HIDDEN_MONTH_DOTS: Record<number, number[]> = {
  28: spans([1, 4], [6, 9], [11, 14], [16, 19], [21, 23], [25, 26]),
  29: spans([1, 4], [6, 9], [11, 14], [16, 19], [21, 23], [25, 27]),
  30: spans([1, 4], [6, 9], [11, 14], [16, 19], [21, 24], [26, 28]),
  31: spans([1, 4], [6, 9], [11, 14], [16, 19], [21, 24], [26, 29]),
};

/** The base list minus the indices with a commission, which always keep their dot to press. */
const withSales = (base: readonly number[], values: number[]) =>
  base.filter((index) => !(values[index] > 0));

/** The day chart's hidden dots: the hours between the regular ones that have no commission. */
export function hideDayDots(values: number[]): number[] {
  return withSales(HIDDEN_DAY_DOTS, values);
}

/** The month chart's hidden dots: the base list for the month's length, minus days with sales. */
export function hideMonthDots(values: number[]): number[] {
  return withSales(HIDDEN_MONTH_DOTS[values.length] ?? [], values);
}

/** The dots a chart of `length` points hides when none has a commission: the regular ones show. */
export function baseHiddenDots(kind: ChartKind, length: number): number[] {
  const none = new Array<number>(length).fill(0);
  return kind === 'today' ? hideDayDots(none) : hideMonthDots(none);
}

export type TooltipState = {
  x: number;
  y: number;
  visible: boolean;
  /** Emptied when a press on the box dismisses the tooltip. */
  value: number | '';
  index: number;
  width: number;
};

export const initialValue: TooltipState = {
  x: 0,
  y: 0,
  visible: false,
  value: 0,
  index: 0,
  width: 0,
};

export type DotPress = { x: number; y: number; value: number; index: number };

/** A press on a dot: the same dot flips the tooltip, another one opens it there. */
export function pressDot(state: TooltipState, dot: DotPress): TooltipState {
  if (dot.x === state.x && dot.y === state.y) {
    return { ...state, visible: !state.visible, value: dot.value };
  }
  return { x: dot.x, y: dot.y, value: dot.value, index: dot.index, visible: true, width: 0 };
}

/** A press on the box outside the dots. */
export function dismissTooltip(state: TooltipState): TooltipState {
  return state.value === '' ? state : { ...state, value: '', visible: false };
}

export const TOOLTIP_WIDTH = 150;
export const TOOLTIP_HEIGHT = 70;
const TOOLTIP_RISE = 35;
const CHART_SIDES = 52;

/** Where the tooltip panel goes: beside the dot, opening towards the middle of the chart. */
export function tooltipPosition(x: number, y: number, windowWidth: number) {
  const usable = windowWidth - CHART_SIDES;
  return { left: x < usable / 2 ? x : x - TOOLTIP_WIDTH, top: y - TOOLTIP_RISE };
}

export type ChartKind = 'today' | 'month';

export function tooltipTitle(kind: ChartKind, index: number, now = dayjs()): string {
  if (kind === 'today') return `${index}:00h`;
  return `${index + 1} de ${now.locale('pt-br').format('MMMM')}`;
}

export function tooltipAmount(values: number[], index: number): string {
  const value = values[index] ?? 0;
  return moneyFormatter(value.toFixed(2));
}
