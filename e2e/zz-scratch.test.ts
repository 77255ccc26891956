import { launchBrowser, openSignedIn, requestCount, screenShown, shot, startStandIn } from './harness';

it('debug', async () => {
  const browser = await launchBrowser();
  const standIn = await startStandIn();
  const { page, problems } = await openSignedIn(browser, standIn);
  await page.getByText('Sacar agora').click();
  await screenShown(page, 'Withdraw');
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(500);
    console.log(i, await requestCount(standIn, 'GET', '/financial/bank-accounts?status=APPROVED'));
  }
  await shot(page, 'zz-withdraw');
  const radios = await page.locator('[role="radio"]').evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 300)));
  console.log(radios, problems);
  await standIn.close();
  await browser.close();
});
