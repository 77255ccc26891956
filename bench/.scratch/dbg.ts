import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { launchBrowser, openFresh } from '../lib/browser';
import { builds, repoRoot } from '../lib/build';
import { signIn } from '../lib/signIn';
import { SELECTORS } from '../lib/selectors';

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
  const browser = await launchBrowser();
  const tokens = await signIn(sites.app, 'bench@varnu.test');
  const { page, errors } = await openFresh(browser, { marker: SELECTORS.home, tokens });
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
  await page.goto(sites.app);
  await page.waitForTimeout(4000);
  await page.screenshot({ path: 'bench/.scratch/home.png' });
  console.log('bell count', await page.locator(SELECTORS.bell).count());
  await page
    .locator(SELECTORS.bell)
    .first()
    .click()
    .catch((e) => console.log('click', e.message));
  await page.waitForTimeout(3000);
  await page.screenshot({ path: 'bench/.scratch/notif.png' });
  console.log(
    await page.evaluate(`window.__benchRows(${JSON.stringify(SELECTORS.notificationScreen)}, '')`),
  );
  console.log(
    await page.evaluate(
      `(() => { const out = []; const scr = document.querySelectorAll('[data-testid="Notification"]'); out.push('screens ' + scr.length); for (const el of document.querySelectorAll('*')) { if (el.scrollHeight > el.clientHeight + 1) out.push(el.tagName + ' ' + (el.getAttribute('data-testid')||'') + ' ' + el.scrollHeight + '/' + el.clientHeight + ' ' + getComputedStyle(el).overflowY + ' inScreen=' + [...scr].some(s => s.contains(el))); } return out; })()`,
    ),
  );
  console.log('errors', errors);
  await browser.close();
  child.stdin!.end();
}
main();
