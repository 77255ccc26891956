import type { Browser } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openPage,
  screenShown,
  type StandIn,
  startStandIn,
} from './harness';
import { forgetAll, leaks } from './secrets';

// The end-of-file search for credentials (e2e/setup.ts) must find one where one was written.
let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startStandIn();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

it('finds nothing in a real sign-in, then each credential planted in the console or the log', async () => {
  const { page } = await openPage(browser);
  await page.goto(standIn.url);
  await screenShown(page, 'Login');
  await page.getByPlaceholder('Email').last().fill('demo@varnu.test');
  await page.getByPlaceholder('Senha').last().fill('varnu123');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const field = page.getByPlaceholder('Código enviado ao seu e-mail');
  await field.waitFor();
  const mails = (await (await fetch(`${standIn.url}/dev/mailbox.json`)).json()) as {
    code: string | null;
  }[];
  const code = mails.find((mail) => mail.code)?.code ?? '';
  await field.fill(code);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await screenShown(page, 'Home');
  await byTestId(page, 'balance-card-amount').waitFor();
  // A whole signed-in start, every request logged: no credential in any line.
  expect(leaks()).toEqual([]);

  const refreshToken = (await page.evaluate("localStorage.getItem('refreshToken')")) as string;
  // Listen before the page logs: a wait begun after the evaluate could miss the event and time
  // out.
  const logged = page.waitForEvent('console');
  await page.evaluate(`console.debug('renovando com ' + localStorage.getItem('refreshToken'))`);
  await logged;
  const found = leaks();
  expect(found).toHaveLength(1);
  expect(found[0]).toMatch(
    /^console line holding an access or refresh token: debug: renovando com/,
  );
  // The report names the kind, never the credential.
  expect(found[0]).not.toContain(refreshToken);

  standIn.app.log.info({ body: { code } }, 'two-factor answer');
  standIn.app.log.warn(`login with varnu123`);
  // Every kept line is searched again, so the console hit returns beside the two new ones: 1 + 2 =
  // 3. Hits are grouped by credential rather than by time, hence the match in any order.
  const more = leaks();
  expect(more).toHaveLength(3);
  expect(more).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^stand-in line holding a code: .*"code":"\[code\]"/),
      expect.stringMatching(/^stand-in line holding a password: .*login with \[password\]/),
    ]),
  );

  // The planted lines have served; the file's own check starts afresh.
  forgetAll();
});
