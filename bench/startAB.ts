// Cold start to Login of saved app builds, against the blank app, in one run: each build is
// served by its own stand-in and the loads take turns, so that a change a few milliseconds
// wide shows above the machine's noise. Make a build with
// `VARNU_WEB_OUT=/tmp/some-build node scripts/webBuild.mjs`, then
// `npx tsx bench/startAB.ts /tmp/before /tmp/after` (`BENCH_RUNS` loads of each, default 15).
import { buildServer } from '../server/src/app';

import { launchBrowser } from './lib/browser';
import { buildAll, builds } from './lib/build';
import { coldLoad } from './lib/measure';
import { SELECTORS } from './lib/selectors';
import { formatMs, median } from './lib/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);

async function main() {
  const roots = process.argv.slice(2);
  if (roots.length === 0) throw new Error('name one or more web builds of the app');
  await buildAll();
  const sides = [
    { name: 'blank', root: builds.blank, marker: SELECTORS.blank },
    ...roots.map((root) => ({ name: root, root, marker: SELECTORS.login })),
  ];
  const served = await Promise.all(
    sides.map(async (side) => {
      const server = await buildServer({ dbPath: ':memory:', webRoot: side.root, logger: false });
      const url = await server.listen({ host: '127.0.0.1', port: 0 });
      return { ...side, url, server, times: [] as number[] };
    }),
  );
  const browser = await launchBrowser();
  try {
    // One unrecorded load of each first, then the recorded ones, the order turning each round.
    for (let run = -1; run < RUNS; run += 1) {
      for (const side of run % 2 === 0 ? served : [...served].reverse()) {
        const { ms } = await coldLoad(browser, side.url, side.marker);
        if (run >= 0) side.times.push(ms);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((side) => side.server.close()));
  }
  const blank = median(served[0]!.times);
  for (const side of served) {
    const ms = median(side.times);
    console.log(`${side.name}: ${formatMs(ms)}, ${(ms / blank).toFixed(3)}× the blank`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
