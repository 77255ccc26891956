/*
 * Holds both scales to their rules: text sizes rise strictly in written order, and a spacing key
 * times 4 gives its points (2.25 is 9).
 */
import { spacing, typeScale } from './scales';

describe('the size scales', () => {
  it('names each text size once, smallest first, so a step up is always a larger text', () => {
    const sizes = Object.values(typeScale);
    sizes.slice(1).forEach((size, at) => expect(size).toBeGreaterThan(sizes[at]!));
  });

  it('keys every spacing step by its size in 4-point units', () => {
    for (const [key, size] of Object.entries(spacing)) expect(Number(key) * 4).toBe(size);
  });
});
