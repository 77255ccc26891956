// Lighthouse's mobile performance score of the app's first page and the blank app's, each served
// by its stand-in as the bench serves them, with the stand-in's own compression.
import { buildAll } from './lib/build';
import { lighthouseRuns } from './lib/lighthouse';
import { startStandIns } from './lib/standIns';
import { formatMs, median } from './lib/stats';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

async function main() {
  await buildAll();
  const { child, sites } = await startStandIns();
  try {
    const runs = await lighthouseRuns({ app: sites.app, blank: sites.blank }, RUNS);
    for (const [name, list] of Object.entries(runs)) {
      const scores = list.map((r) => r.score);
      const lcps = list.flatMap((r) => (r.lcp === undefined ? [] : [formatMs(r.lcp)]));
      console.log(
        `${name}: performance ${median(scores)} (runs ${scores.join(', ')}); LCP ${lcps.join(', ')}`,
      );
    }
  } finally {
    child.stdin?.end();
  }
}

main().catch((error: unknown) => {
  console.error('lighthouse run failed:', error instanceof Error ? error.stack : error);
  process.exit(1);
});
