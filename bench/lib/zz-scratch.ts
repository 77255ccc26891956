import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { launchBrowser, openFresh, drawnAt } from './browser';
import { builds, repoRoot } from './build';
import { SELECTORS } from './selectors';

async function main() {
  const child = spawn(process.execPath, [join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), join(repoRoot, 'bench/lib/serve.ts'), JSON.stringify(builds)], { stdio: ['pipe', 'pipe', 'inherit'] });
  const line: string = await new Promise((r) => createInterface({ input: child.stdout! }).once('line', r));
  const sites = JSON.parse(line);
  const browser = await launchBrowser();
  for (let i = 0; i < 3; i++) {
    const { page, context } = await openFresh(browser, { marker: SELECTORS.login });
    await page.goto(sites.app, { waitUntil: 'commit' });
    const drawn = await drawnAt(page, 30000);
    const entries = await page.evaluate(`performance.getEntriesByType('resource').map(e => [e.name.split('/').pop().slice(0, 30), Math.round(e.startTime), Math.round(e.responseEnd)])`);
    const nav = await page.evaluate(`(() => { const n = performance.getEntriesByType('navigation')[0]; return [Math.round(n.responseEnd), Math.round(n.domContentLoadedEventEnd)] })()`);
    console.log('drawn', Math.round(drawn), 'nav', nav, JSON.stringify(entries));
    await context.close();
  }
  await browser.close();
  child.stdin!.end();
}
main();
