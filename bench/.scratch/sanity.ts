import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { builds, repoRoot } from '../lib/build';
import { signIn } from '../lib/signIn';
import { median } from '../lib/stats';

async function main() {
  const child = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules/tsx/dist/cli.mjs'),
      join(repoRoot, 'bench/lib/serve.ts'),
      JSON.stringify(builds),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const line: string = await new Promise((r) =>
    createInterface({ input: child.stdout! }).once('line', r),
  );
  const sites = JSON.parse(line);
  const tokens = await signIn(sites.app, 'demo@varnu.test');
  // Node-side round trips
  const node: number[] = [];
  for (let i = 0; i < 220; i++) {
    const t = performance.now();
    const r = await fetch(`${sites.app}/api/v1/financial/balance`, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    await r.json();
    if (i >= 20) node.push(performance.now() - t);
  }
  console.log('node fetch RTT median', median(node).toFixed(2));
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (const [name, url, sel] of [
    ['blank', sites.blank, '[data-testid="BlankText"]'],
    ['login', sites.app, '[data-testid="Login"]'],
  ] as const) {
    const wall: number[] = [];
    const fcp: number[] = [];
    const inPage: number[] = [];
    for (let i = 0; i < 6; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const t = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await page.locator(sel).first().waitFor({ state: 'visible' });
      const w = Date.now() - t;
      const p = (await page.evaluate(
        `(() => { const e = performance.getEntriesByName('first-contentful-paint')[0]; return e ? e.startTime : -1 })()`,
      )) as number;
      const nowInPage = (await page.evaluate('performance.now()')) as number;
      await page.waitForTimeout(2500);
      if (i === 1)
        console.log(
          name,
          'later FCP',
          await page.evaluate(
            `JSON.stringify(performance.getEntriesByType('paint').map(e => [e.name, Math.round(e.startTime)]))`,
          ),
        );
      if (i > 0) {
        wall.push(w);
        fcp.push(p);
        inPage.push(nowInPage);
      }
      await ctx.close();
    }
    console.log(
      name,
      'wall waitFor median',
      median(wall),
      'FCP median',
      median(fcp).toFixed(0),
      'perf.now at check',
      median(inPage).toFixed(0),
    );
  }
  await browser.close();
  child.stdin!.end();
}
main();
