/*
 * Pins the chart's coordinates for a small frame whose numbers can be worked out by hand. Each
 * case passes values and the frame to `chartGeometry` and compares points and ticks, which share
 * one scale. Screen y grows downwards, so higher values have smaller y.
 */
import { chartGeometry } from './lineGeometry';

// A 245 by 220 chart with 45 points of room for the value labels: the plot runs from x 45 to
// 245 and from y 16 (top) to 181 (bottom, 16 + 220 * 3/4).
const frame = { width: 245, height: 220, left: 45, segments: 2 };

describe('chartGeometry', () => {
  it.each([
    [
      'a series from 0 up, the lowest on the bottom line and the highest on the top',
      [0, 10, 5, 10],
      [181, 16, 98.5, 16],
      [0, 5, 10],
    ],
    ['a series above 0, scaled from its lowest value', [20, 40], [181, 16], [20, 30, 40]],
    ['a series across 0, 0 standing in the middle', [-10, 10, 0], [181, 16, 98.5], [-10, 0, 10]],
    ['a series under 0', [-30, -10], [181, 16], [-30, -20, -10]],
    ['a series of one level, on the bottom line', [7, 7], [181, 181], [7, 7.5, 8]],
    [
      'a series of one negative level, on the bottom line too',
      [-5, -5],
      [181, 181],
      [-5, -4.5, -4],
    ],
  ])('places %s', (_, values, heights, tickValues) => {
    const geometry = chartGeometry(values, frame);
    // The plot is 165 high, so 5 in a series from 0 to 10 lies at 181 - 165 * 5 / 10 = 98.5. With
    // a single level the span falls back to 1, which avoids dividing by zero.
    expect(geometry.points.map((point) => point.y)).toEqual(heights);
    expect(geometry.ticks).toEqual([
      { value: tickValues[0], y: 181 },
      { value: tickValues[1], y: 98.5 },
      { value: tickValues[2], y: 16 },
    ]);
  });

  it('steps the points evenly from the plot edge, one step per point', () => {
    const xs = chartGeometry([1, 2, 3, 4], frame).points.map((point) => point.x);
    // The step is (245 - 45) / 4 = 50, so the last point stops 50 short of the right edge.
    expect(xs).toEqual([45, 95, 145, 195]);
    const day = chartGeometry(new Array<number>(24).fill(1), { ...frame, width: 335 });
    // Hour 23 stands one step short of the right edge, as hour 0 stands on the left one.
    expect(day.points[23]!.x).toBeCloseTo(335 - (335 - 45) / 24);
  });

  it('puts the point labels 24 points below the plot and an empty series on the bottom', () => {
    const geometry = chartGeometry([], frame);
    expect(geometry).toMatchObject({ left: 45, bottom: 181, pointLabelsY: 205, points: [] });
    // With no values the lowest counts as 0 and the span as 1, so the axis still gets three
    // distinct ticks.
    expect(geometry.ticks.map((tick) => tick.value)).toEqual([0, 0.5, 1]);
  });

  it('draws three value labels for two segments and five for four', () => {
    expect(chartGeometry([0, 8], frame).ticks).toHaveLength(3);
    const four = chartGeometry([0, 8], { ...frame, segments: 4 }).ticks;
    // Each of the four segments is 165 / 4 = 41.25 high, hence 181, 139.75 and so on up to 16.
    expect(four.map((tick) => [tick.value, tick.y])).toEqual([
      [0, 181],
      [2, 139.75],
      [4, 98.5],
      [6, 57.25],
      [8, 16],
    ]);
  });
});
