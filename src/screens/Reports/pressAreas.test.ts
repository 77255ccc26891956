import { type DotPlace, pressAreas } from './pressAreas';

const dot = (index: number, x: number, y = 100): DotPlace => ({ index, x, y, value: index });

/** The index whose area holds the point, or the indices when several do. */
function hit(areas: ReturnType<typeof pressAreas>, x: number, y: number) {
  return areas
    .filter((a) => x >= a.left && x < a.left + a.width && y >= a.top && y < a.top + a.height)
    .map((a) => a.index);
}

describe('pressAreas', () => {
  it('gives a lone dot its whole reach around the centre', () => {
    expect(pressAreas([dot(4, 50, 80)], 14)).toEqual([
      { ...dot(4, 50, 80), left: 36, top: 66, width: 28, height: 28 },
    ]);
  });

  it.each([
    // Hours stand some 10.8 points apart on a 360-point window, days some 8.4 points.
    ['hours 4 and 5', [dot(4, 88.2), dot(5, 99)]],
    ['three days in a row', [dot(10, 130), dot(11, 138.4), dot(12, 146.8)]],
    ['dots out of order', [dot(2, 40), dot(0, 20), dot(1, 30)]],
  ])('hands the centre of each dot to that dot alone: %s', (_, dots) => {
    const areas = pressAreas(dots, 14);
    for (const each of dots) expect(hit(areas, each.x, each.y)).toEqual([each.index]);
    // Nothing overlaps: no point lies in two areas.
    const inOrder = [...areas].sort((a, b) => a.left - b.left);
    inOrder.slice(1).forEach((area, k) => {
      expect(area.left).toBeGreaterThanOrEqual(inOrder[k].left + inOrder[k].width);
    });
  });

  it('splits the room between close neighbours but keeps the full reach away from them', () => {
    const [first, second] = pressAreas([dot(4, 88), dot(5, 98, 40)], 14);
    expect(first).toMatchObject({ left: 74, width: 19, top: 86, height: 28 });
    expect(second).toMatchObject({ left: 93, width: 19, top: 26, height: 28 });
  });
});
