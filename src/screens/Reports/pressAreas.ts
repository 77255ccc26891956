/** A drawn dot: its index in the series, its centre in the chart and its value. */
export type DotPlace = { index: number; x: number; y: number; value: number };

export type PressArea = DotPlace & { left: number; top: number; width: number; height: number };

/**
 * The press area of each drawn dot: `reach` points around its centre, but never past halfway to
 * the next drawn dot on either side, so that no two areas overlap and a press on a dot's centre
 * is that dot's, however close its neighbours stand. In series order.
 */
export function pressAreas(dots: readonly DotPlace[], reach: number): PressArea[] {
  const inOrder = [...dots].sort((a, b) => a.x - b.x);
  return inOrder.map((dot, k) => {
    const before = inOrder[k - 1];
    const after = inOrder[k + 1];
    const left = before ? Math.min(reach, (dot.x - before.x) / 2) : reach;
    const right = after ? Math.min(reach, (after.x - dot.x) / 2) : reach;
    return {
      ...dot,
      left: dot.x - left,
      top: dot.y - reach,
      width: left + right,
      height: 2 * reach,
    };
  });
}
