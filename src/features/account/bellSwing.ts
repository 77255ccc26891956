export const SWING_MS = 1000;
export const SWING_PAUSE_MS = 3000;

/** One round: the swing, then the pause. */
export const SWING_ROUND_MS = SWING_MS + SWING_PAUSE_MS;

/**
 * The swing's curve: the bell's turn in degrees at points of the swing (0 its start, 1 its end),
 * straight between them. The pause that follows holds it still.
 */
export const SWING_STEPS: readonly (readonly [at: number, degrees: number])[] = [
  [0, 0],
  [0.2, 15],
  [0.4, -10],
  [0.6, 5],
  [0.8, -5],
  [1, 0],
];

/** The same steps as points of the whole round (0 to 1), the pause's end included. */
export function roundSteps(): (readonly [at: number, degrees: number])[] {
  const end = SWING_MS / SWING_ROUND_MS;
  return [...SWING_STEPS.map(([at, degrees]) => [at * end, degrees] as const), [1, 0] as const];
}
