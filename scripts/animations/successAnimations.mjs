// Authors the two success animations as Lottie JSON: `node scripts/animations/successAnimations.mjs`.
// Each is written twice: as JSON for the web, which fetches it, and as a dotLottie file that the
// phones bundle as an asset (see dotLottie.mjs).
import { writeFileSync } from 'node:fs';

import { packDotLottie } from './dotLottie.mjs';

const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
const BLUE = '#36A9E1';
const r2 = (v) => Math.round(v * 100) / 100;

const EASE = {
  out: { o: [0.16, 1], i: [0.3, 1] },
  inOut: { o: [0.65, 0], i: [0.35, 1] },
  in: { o: [0.5, 0], i: [0.85, 0.5] },
  lin: { o: [0, 0], i: [1, 1] },
  back: { o: [0.34, 1.56], i: [0.64, 1] },
};

// keys: [[t, value, ease?]]; the ease of a key shapes the way to the next one.
function anim(keys) {
  const arr = (v) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: keys.map(([t, v, ease = 'out'], index) => {
      const s = arr(v).map(r2);
      if (index === keys.length - 1) return { t, s };
      const e = EASE[ease];
      const n = s.length;
      return {
        t,
        s,
        o: { x: Array(n).fill(e.o[0]), y: Array(n).fill(e.o[1]) },
        i: { x: Array(n).fill(e.i[0]), y: Array(n).fill(e.i[1]) },
      };
    }),
  };
}
const prop = (v) =>
  v && v.a === 1
    ? v
    : { a: 0, k: Array.isArray(v) ? v.map(r2) : typeof v === 'number' ? r2(v) : v };

function ks({ p, s = [100, 100, 100], r = 0, o = 100, a = [0, 0, 0] }) {
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}
const groupTr = () => ({
  ty: 'tr',
  p: prop([0, 0]),
  a: prop([0, 0]),
  s: prop([100, 100]),
  r: prop(0),
  o: prop(100),
  sk: prop(0),
  sa: prop(0),
});
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTr()] });
const ellipse = (d) => ({ ty: 'el', p: prop([0, 0]), s: prop([d, d]) });
const rect = (w, h, rad) => ({ ty: 'rc', p: prop([0, 0]), s: prop([w, h]), r: prop(rad) });
const fill = (c, o = 100) => ({ ty: 'fl', c: prop(c), o: prop(o), r: 1 });
const stroke = (c, w, o = 100) => ({ ty: 'st', c: prop(c), o: prop(o), w: prop(w), lc: 2, lj: 2 });
const trim = (s, e) => ({ ty: 'tm', s: prop(s), e: prop(e), o: prop(0), m: 1 });
const path = (points, closed = false) => ({
  ty: 'sh',
  ks: prop({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});

function layer(ind, nm, shapes, transform, op) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: ks(transform),
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

// A seeded generator, so the files come out the same on every run.
function random(seed) {
  let x = seed;
  return () => {
    x = (x * 1664525 + 1013904223) % 4294967296;
    return x / 4294967296;
  };
}

function checkMark(scale) {
  return path([
    [-95 * scale, 5 * scale],
    [-28 * scale, 72 * scale],
    [108 * scale, -68 * scale],
  ]);
}

function animation({ name, w, h, op, unit, timeline, confetti, seed }) {
  const c = [w / 2, h / 2, 0];
  const T = timeline;
  const layers = [];
  let ind = 1;
  const add = (nm, shapes, transform) => layers.push(layer(ind++, nm, shapes, transform, op));

  add(
    'check',
    [
      group('check', [
        checkMark(unit),
        trim(
          0,
          anim([
            [T.check[0], 0, 'inOut'],
            [T.check[1], 100],
          ]),
        ),
        stroke(hex('#FFFFFF'), 40 * unit),
      ]),
    ],
    {
      p: c,
      s: anim([
        [T.check[1], [100, 100, 100], 'out'],
        [T.check[1] + 18, [108, 108, 100], 'inOut'],
        [T.check[1] + 40, [100, 100, 100]],
      ]),
    },
  );
  add('circle', [group('disc', [ellipse(400 * unit), fill(hex(BLUE))])], {
    p: c,
    s: anim([
      [T.circle[0], [0, 0, 100], 'back'],
      [T.circle[1], [100, 100, 100]],
    ]),
  });
  // Two rings ripple out from the disc once it has landed.
  T.rings.forEach(([from, to, color], index) => {
    add(
      `ring ${index + 1}`,
      [group('ring', [ellipse(400 * unit), stroke(hex(color), 12 * unit)])],
      {
        p: c,
        s: anim([
          [from, [100, 100, 100], 'out'],
          [to, [175, 175, 100]],
        ]),
        o: anim([
          [0, 0, 'lin'],
          [from - 1, 0, 'lin'],
          [from, 70, 'out'],
          [to, 0],
        ]),
      },
    );
  });

  // Confetti bursts from behind the disc, drifts down and fades.
  const rand = random(seed);
  const palette = ['#36A9E1', '#8ED3F5', '#1C86C0', '#0F5E8C', '#BEE6F9', '#36A9E1'];
  for (let i = 0; i < confetti.count; i += 1) {
    const angle = (i / confetti.count) * Math.PI * 2 + rand() * 0.35;
    const reach = confetti.reach[0] + rand() * (confetti.reach[1] - confetti.reach[0]);
    const end = [c[0] + Math.cos(angle) * reach * confetti.stretch, c[1] + Math.sin(angle) * reach];
    const fall = [end[0] + (rand() - 0.5) * 40 * unit, end[1] + (60 + rand() * 90) * unit];
    const color = hex(palette[i % palette.length]);
    const piece =
      i % 3 === 0
        ? [ellipse(18 * unit), fill(color)]
        : [rect(14 * unit, 30 * unit, 4 * unit), fill(color)];
    const start = T.burst[0] + Math.round(rand() * 8);
    const spin = (rand() > 0.5 ? 1 : -1) * (240 + rand() * 360);
    add(`confetti ${i + 1}`, [group('piece', piece)], {
      p: anim([
        [start, [c[0], c[1], 0], 'out'],
        [T.burst[1], [end[0], end[1], 0], 'in'],
        [T.fade[1], [fall[0], fall[1], 0]],
      ]),
      r: anim([
        [start, rand() * 180, 'lin'],
        [T.fade[1], spin],
      ]),
      s: anim([
        [start, [30, 30, 100], 'out'],
        [start + 30, [100, 100, 100]],
      ]),
      o: anim([
        [0, 0, 'lin'],
        [start - 1, 0, 'lin'],
        [start, 100, 'lin'],
        [T.fade[0], 100, 'inOut'],
        [T.fade[1], 0],
      ]),
    });
  }

  // Small dots settle around the disc and stay for the resting frame.
  confetti.dots.forEach(([dx, dy, d, color], index) => {
    const t0 = T.dots + index * 6;
    add(`dot ${index + 1}`, [group('dot', [ellipse(d * unit), fill(hex(color))])], {
      p: [c[0] + dx, c[1] + dy, 0],
      s: anim([
        [t0, [0, 0, 100], 'back'],
        [t0 + 40, [100, 100, 100]],
      ]),
    });
  });

  add('halo', [group('halo', [ellipse(560 * unit), fill(hex(BLUE, 1), 14)])], {
    p: c,
    s: anim([
      [T.circle[0], [0, 0, 100], 'out'],
      [T.circle[1] + 30, [100, 100, 100]],
    ]),
  });

  return { v: '5.7.4', fr: 100, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers };
}

const dots = [
  [-330, -170, 26, '#8ED3F5'],
  [345, -120, 20, '#36A9E1'],
  [-290, 210, 18, '#36A9E1'],
  [310, 190, 28, '#BEE6F9'],
  [-420, 30, 14, '#1C86C0'],
  [430, 40, 16, '#8ED3F5'],
];

const activation = animation({
  name: 'activation-success',
  w: 1450,
  h: 1080,
  op: 1000,
  unit: 1.3,
  seed: 7,
  timeline: {
    circle: [10, 110],
    check: [95, 215],
    rings: [
      [120, 330, '#36A9E1'],
      [170, 400, '#8ED3F5'],
    ],
    burst: [115, 250],
    fade: [430, 600],
    dots: 260,
  },
  confetti: {
    count: 34,
    reach: [360, 500],
    stretch: 1.3,
    dots: dots.map(([x, y, d, color]) => [x * 1.3, y * 1.25, d, color]),
  },
});

const report = animation({
  name: 'report-success',
  w: 500,
  h: 500,
  op: 500,
  unit: 0.52,
  seed: 11,
  timeline: {
    circle: [5, 55],
    check: [48, 120],
    rings: [
      [62, 180, '#36A9E1'],
      [90, 220, '#8ED3F5'],
    ],
    burst: [58, 140],
    fade: [240, 330],
    dots: 150,
  },
  confetti: {
    count: 22,
    reach: [160, 225],
    stretch: 1,
    dots: dots.map(([x, y, d, color]) => [x * 0.5, y * 0.9, d * 1.2, color]),
  },
});

// Writes into src/assets/animations unless another folder is given.
const out = process.argv[2] ?? new URL('../../src/assets/animations', import.meta.url).pathname;
for (const [id, animation] of [
  ['activation-success', activation],
  ['report-success', report],
]) {
  writeFileSync(`${out}/${id}.json`, JSON.stringify(animation));
  writeFileSync(`${out}/${id}.lottie`, packDotLottie(id, animation));
}
console.log('written');
