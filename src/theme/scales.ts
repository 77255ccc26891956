// The sizes the design draws with, as named steps: screens and kit pieces take their text sizes
// and their room from here rather than writing numbers of their own.

/**
 * The type scale, in points, smallest first: body sizes run from `tiny` to `xxl`, headings from
 * `h6` up to `h1`, figures and big titles from `display1` to `display4`.
 */
export const typeScale = {
  tiny: 8,
  micro: 10,
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  h6: 18,
  h5: 19,
  h4: 20,
  h3: 22,
  h2: 23,
  h1: 24,
  display1: 25,
  display2: 28,
  display3: 30,
  display4: 32,
} as const;

/**
 * The spacing scale for margins, paddings and gaps, in points. A step's key is its size in 4-point
 * units, so `spacing[4]` is 16; the quarter steps are the few in-between room the design keeps.
 */
export const spacing = {
  0.25: 1,
  0.5: 2,
  0.75: 3,
  1: 4,
  1.25: 5,
  1.5: 6,
  1.75: 7,
  2: 8,
  2.25: 9,
  2.5: 10,
  3: 12,
  3.5: 14,
  3.75: 15,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  6.25: 25,
  6.5: 26,
  8: 32,
  9: 36,
  16: 64,
} as const;

export type TypeStep = keyof typeof typeScale;
export type SpacingStep = keyof typeof spacing;
