/*
 * Walks through the Reports dropdown and takes screenshots for a person to compare; it asserts
 * nothing itself, so only a step that throws or times out fails it.
 */
import { launchBrowser, openSignedIn, screenShown, startStandIn, fault, shot } from './harness';
it('debug', async () => {
  const browser = await launchBrowser();
  const standIn = await startStandIn();
  const { page } = await openSignedIn(browser, standIn);
  await page.locator('[data-testid="home-menu-Reports"]').click();
  await screenShown(page, 'Reports');
  await page.locator('[data-testid="reports-chart-today"]').waitFor();
  await page.waitForTimeout(1000);
  await shot(page, 'dbg-0');
  await page.locator('[data-testid="reports-dropdown"]').click();
  await page.waitForTimeout(300);
  await shot(page, 'dbg-1-open');
  await page.locator('[data-testid="reports-dropdown-list"]').getByText('Ecobag Algodão Cru Estampada').click();
  // The waits add up: the shots fall at least 50, 350, 1150 and 2750 ms after the choice.
  for (const t of [50, 300, 800, 1600]) { await page.waitForTimeout(t); await shot(page, `dbg-2-${t}`); }
  await browser.close(); await standIn.close();
});
