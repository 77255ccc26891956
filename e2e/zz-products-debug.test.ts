/*
 * Prints why the product list does or does not ask for its second page when scrolled to the end.
 * It scrolls first by script and then by mouse wheel, printing the count of page 2 requests after
 * each, and reads the list component's own state in between. Nothing is asserted.
 */
import { launchBrowser, openSignedIn, requestCount, screenShown, startStandIn } from './harness';

it('debug', async () => {
  const browser = await launchBrowser();
  const standIn = await startStandIn();
  const { page } = await openSignedIn(browser, standIn);
  page.on('console', (m) => { if (m.text().includes('DBG')) console.log(m.text()); });
  await page.getByText('Meus produtos', { exact: true }).first().click();
  await screenShown(page, 'MyProducts');
  await page.locator('[data-testid="product-12"]').waitFor();
  await page.waitForTimeout(1000);
  // More than one element may carry this test id, so each one's sizes are printed to show which
  // really scrolls.
  const info = await page.evaluate(`(() => {
    const nodes = [...document.querySelectorAll('[data-testid="list-product"]')];
    return nodes.map((n) => ({ tag: n.tagName, sh: n.scrollHeight, ch: n.clientHeight, st: n.scrollTop, ov: getComputedStyle(n).overflowY }));
  })()`);
  console.log(JSON.stringify(info));
  // The browser caps scrollTop at scrollHeight minus clientHeight: with 2000 and 600 it ends at
  // 1400, the very bottom.
  await page.evaluate(`(() => { const n = document.querySelector('[data-testid="list-product"]'); n.scrollTop = n.scrollHeight; })()`);
  await page.waitForTimeout(1000);
  const info2 = await page.evaluate(`(() => {
    const n = document.querySelector('[data-testid="list-product"]');
    return { sh: n.scrollHeight, ch: n.clientHeight, st: n.scrollTop };
  })()`);
  console.log(JSON.stringify(info2), await requestCount(standIn, 'GET', '/products/products?page=2'));
  // Starts at the React fiber attached to the DOM node and climbs through its parents to the first
  // component whose state has cellsAroundViewport, or gives 'none' at the root. The underscored
  // fields are library internals, so an upgrade can break this probe.
  const internal = await page.evaluate(`(() => {
    const n = document.querySelector('[data-testid="list-product"]');
    const key = Object.keys(n).find((k) => k.startsWith('__reactFiber'));
    let f = n[key];
    while (f && !(f.stateNode && f.stateNode.state && f.stateNode.state.cellsAroundViewport)) f = f.return;
    if (!f) return 'none';
    const vl = f.stateNode;
    return { cells: vl.state.cellsAroundViewport, count: vl.props.data.length, metrics: vl._scrollMetrics, sent: vl._sentEndForContentLength, hasEnd: !!vl.props.onEndReached, thr: vl.props.onEndReachedThreshold, nested: vl._isNestedWithSameOrientation() };
  })()`);
  console.log(JSON.stringify(internal));
  // The pointer must be over the list for the wheel to reach it.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(1000);
  console.log(await requestCount(standIn, 'GET', '/products/products?page=2'));
  await standIn.close();
  await browser.close();
});
