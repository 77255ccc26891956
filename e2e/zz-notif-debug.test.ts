/*
 * Prints how the notification list scrolls while the answer for its second page is held back, with
 * the times of the matching requests and responses. It has no assertions; the console output is
 * the result.
 */
import type { Browser } from 'playwright-core';
import { fault, launchBrowser, openSignedIn, screenShown, type StandIn, startStandIn } from './harness';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(() => browser?.close());

it('debug', async () => {
  const standIn: StandIn = await startStandIn();
  const { page } = await openSignedIn(browser, standIn);
  const t0 = Date.now();
  page.on('request', (r) => { if (r.url().includes('notifications?')) console.log('REQ', Date.now() - t0, r.url()); });
  page.on('response', (r) => { if (r.url().includes('notifications?')) console.log('RES', Date.now() - t0, r.url()); });
  // Set before the bell opens the screen, so the delay is in place before the list can ask for
  // page 2.
  await fault(standIn, '/notifications/notifications?&page=2', 'slow', 1, { delay_ms: 4000 });
  await page.locator('[data-testid="bell"]').click();
  await screenShown(page, 'Notification');
  await page.locator('[data-testid^="notification-"]').first().waitFor();
  // Prints scrollTop, scrollHeight and clientHeight; a growing scrollHeight shows that rows were
  // added.
  const pos = async (tag: string) => console.log(tag, Date.now() - t0, await page.evaluate(`(() => { const el = document.querySelector('[data-testid="notification-list"]'); return [el.scrollTop, el.scrollHeight, el.clientHeight]; })()`));
  await pos('before');
  // Climbs from the list to the root element, printing sizes and flex styles, to show which
  // ancestor limits the height.
  console.log('CHAIN', await page.evaluate(`(() => { let el = document.querySelector('[data-testid="notification-list"]'); const out = []; while (el) { const cs = getComputedStyle(el); out.push([el.getAttribute('data-testid') || el.tagName, el.clientHeight, cs.display, cs.flex, cs.minHeight, cs.height, cs.overflowY].join(' ')); el = el.parentElement; } return out.join('\\n'); })()`));
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 2500);
  await page.waitForTimeout(350);
  await pos('after flick');
  for (let i = 0; i < 3; i++) { await page.mouse.wheel(0, 600); await page.waitForTimeout(350); await pos('flick' + i); }
  // 12 waits of 400 ms make 4800 ms, longer than the 4000 ms delay, so the samples can span the
  // late answer.
  for (let i = 0; i < 12; i++) { await page.waitForTimeout(400); await pos('wait' + i); }
  await standIn.close();
});
