// Where the commission chart puts its line, dots, axes and labels. The plot fills the upper
// three quarters of the chart below a 16-point margin; the lowest value sits on the bottom line
// and the highest on the top of the plot (a series of one level lies on the bottom line), and
// the points stand in equal steps from the left edge of the plot, one step per point.

/** The share of the chart's height the plot takes; the hour or day labels lie below it. */
const PLOT_SHARE = 0.75;
const PLOT_TOP = 16;
/** How far below the plot the hour or day labels stand (on their baseline). */
const POINT_LABEL_DROP = 24;

export type Geometry = {
  /** The plot's left edge: the room left of it holds the value labels. */
  left: number;
  /** The plot's bottom line. */
  bottom: number;
  /** The baseline of the hour or day labels. */
  pointLabelsY: number;
  /** Each point's place; a value that is not a finite number lies on the bottom line. */
  points: { x: number; y: number }[];
  /** The value labels from the lowest up, each with the value it stands for and its height. */
  ticks: { value: number; y: number }[];
};

type Frame = { width: number; height: number; left: number; segments: number };

export function chartGeometry(values: readonly number[], frame: Frame): Geometry {
  const { width, height, left, segments } = frame;
  const finite = values.filter(Number.isFinite);
  const low = finite.length ? Math.min(...finite) : 0;
  const high = finite.length ? Math.max(...finite) : 0;
  const span = high - low || 1;
  const plot = height * PLOT_SHARE;
  const bottom = plot + PLOT_TOP;
  // Above the bottom line by the value's distance from the lowest value, scaled to the plot.
  const y = (value: number) =>
    Number.isFinite(value) ? bottom - (plot * (value - low)) / span : bottom;
  const step = (width - left) / Math.max(values.length, 1);
  return {
    left,
    bottom,
    pointLabelsY: bottom + POINT_LABEL_DROP,
    points: values.map((value, index) => ({ x: left + index * step, y: y(value) })),
    ticks: Array.from({ length: segments + 1 }, (_, k) => ({
      value: low + (span / segments) * k,
      y: bottom - (plot / segments) * k,
    })),
  };
}
