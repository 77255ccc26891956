import { deflateSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { seedStoreProducts } from '../server/src/seed/bench';

import {
  appProblems,
  byTestId,
  DEMO_PASSWORD,
  fault,
  inPage,
  INTERNAL_ERROR,
  launchBrowser,
  openSignedIn,
  payOut,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
} from './harness';
import { drawnPhoto, pictureSize } from './photos';

/**
 * The part of the dashboard answer that the tests read. The day series is indexed by hour,
 * starting at 0; the month series is indexed by day of the month minus one, and its length is
 * taken as the length of the month. Amounts are in reais, not cents.
 */
type DashboardReport = {
  commissions_one_day: number[];
  commissions_one_month: { current_month_commissions: number[] };
};
/**
 * The profile as the API returns it. The document number holds bare digits, which the screen shows
 * with punctuation, and the picture is an address that the page uses unchanged as its image
 * source.
 */
type ProfileRecord = {
  name: string;
  email: string;
  document_number: string;
  phone: string;
  profile_img: string | null;
};

// Dots the day chart draws at any rate, by hour; an hour with a commission has one too.
const DAY_DOTS = [0, 4, 8, 12, 16, 20, 23];

/** The hours of a day series that have a dot: the regular ones and those with a commission. */
function dayDots(day: number[]): number[] {
  // An empty array drops the hour and a one-element array keeps it, so the result stays in hour
  // order without duplicates. A day with a single commission at hour 5 gives 0, 4, 5, 8, 12, 16,
  // 20, 23: eight dots, while one at hour 8 leaves the usual seven.
  return day.flatMap((value, hour) => (DAY_DOTS.includes(hour) || value > 0 ? [hour] : []));
}

/** The amount as the app writes it: "R$", a non-breaking space, dots and a comma. */
function reais(value: number): string {
  // The result is compared with tooltip text character for character, so 48.26 has to come out as
  // "R$ 48,26" with the formatter's own non-breaking space; an expectation typed by hand with a
  // plain space would not match.
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

/**
 * The value labels of a series split in two segments, in Brazilian form: with cents while the
 * scale stays under R$ 100, in whole reais from there on.
 */
function valueLabels(values: number[]): string[] {
  // The series must not be empty: without values the minimum and maximum are infinite and the
  // labels come out as NaN. The callers pass the full day or month series, where hours or days
  // without sales are zeros.
  const min = Math.min(...values);
  const max = Math.max(...values);
  // A flat series has no span, so 1 stands in for it and the labels stay distinct: all zeros give
  // 0,00, 0,50 and 1,00. Without this the three labels would be the same number.
  const step = (max - min || 1) / 2;
  // The form is chosen once for the whole scale, from the values and not from the labels. A
  // maximum of 48.26 gives 0,00, 24,13 and 48,26; a maximum of 250 gives 0, 125 and 250. Exactly
  // 100 already counts as whole.
  const whole = values.some((value) => Math.abs(value) >= 100);
  const form = new Intl.NumberFormat(
    'pt-BR',
    whole ? { maximumFractionDigits: 0 } : { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  );
  // The chart rounds each label to cents before it is written.
  return [0, 1, 2].map((k) => form.format(Number((min + step * k).toFixed(2))));
}

// Days of the month axis, by month length: the regular dots' days only, sales or not.
const MONTH_AXIS_DAYS: Record<number, number[]> = {
  28: [1, 6, 11, 16, 21, 25, 28],
  29: [1, 6, 11, 16, 21, 25, 29],
  30: [1, 6, 11, 16, 21, 26, 30],
  31: [1, 6, 11, 16, 21, 26, 31],
};

/** The day labels of the month axis for a month of `length` days. */
function monthAxis(length: number): string[] {
  // The last label is the month's last day and replaces the regular dot nearest to it, which is
  // why the day before it is 25 in months of 28 and 29 days and 26 in the longer ones.
  const days = MONTH_AXIS_DAYS[length];
  // A series of another length means that the answer is not a whole month; stopping here names
  // that length instead of failing later on an undefined list.
  if (!days) throw new Error(`the month has ${length} days`);
  return days.map(String);
}

/**
 * One label as measured in the page. The edges are in viewport pixels, and the anchor tells the
 * two kinds of label apart: "end" marks a value label, anything else a label of the bottom axis.
 */
type DrawnText = {
  text: string;
  fill: string;
  fillOpacity: number;
  fontSize: number;
  anchor: string;
  left: number;
  right: number;
};

/** The non-empty texts of a chart as the browser draws them, and the chart's own edges. */
function drawnTexts(page: Page, kind: 'today' | 'month') {
  // The function travels as source text and runs in the page, so it sees only its argument and no
  // variable of the test. Labels and chart are measured in the same call, which keeps their
  // coordinates comparable even if the page scrolls later.
  return inPage<{ texts: DrawnText[]; left: number; right: number }>(
    page,
    `(kind) => {
      const svg = document.querySelector('[data-testid="reports-chart-' + kind + '"] svg');
      const chart = svg.getBoundingClientRect();
      const texts = Array.from(svg.querySelectorAll('text'))
        .filter((node) => node.textContent !== '')
        .map((node) => {
          const style = getComputedStyle(node);
          const place = node.getBoundingClientRect();
          return {
            text: node.textContent,
            fill: style.fill,
            fillOpacity: Number(style.fillOpacity),
            fontSize: parseFloat(style.fontSize),
            anchor: style.textAnchor,
            left: place.left,
            right: place.right,
          };
        });
      return { texts, left: chart.left, right: chart.right };
    }`,
    kind,
  );
}

/**
 * Every label of a chart is filled with an opaque colour other than the box's white, at 9 px or
 * more, whole inside the chart; the labels along the bottom keep clear of one another.
 * Returns the value labels (right-aligned, left of the plot) and those along the bottom.
 */
async function readableLabels(page: Page, kind: 'today' | 'month') {
  const drawn = await drawnTexts(page, kind);
  // Sorting by the left edge puts true neighbours next to each other, so the overlap check below
  // needs to look only one label ahead, whatever order the SVG lists them in.
  const axis = drawn.texts
    .filter((label) => label.anchor !== 'end')
    .sort((a, b) => a.left - b.left);
  // An opaque colour resolves to rgb(); clear ones to rgba(..., 0) or to none.
  const unfilled = (label: DrawnText) =>
    !/^rgb\((?!255, 255, 255\))/.test(label.fill) || label.fillOpacity !== 1;
  // Faults are gathered as sentences and compared with an empty list, so that a failure names
  // every bad label at once along with its fill, size or position, instead of stopping at the
  // first.
  const faults = [
    ...drawn.texts.flatMap((label) => [
      ...(unfilled(label) ? [`${label.text}: fill ${label.fill} at ${label.fillOpacity}`] : []),
      ...(label.fontSize >= 9 ? [] : [`${label.text}: ${label.fontSize} px`]),
      ...(label.left >= drawn.left && label.right <= drawn.right ? [] : [`${label.text}: cut`]),
    ]),
    ...axis.flatMap((label, k) => {
      // The last label has no neighbour and is skipped. Edges that merely touch already count as a
      // collision, because the comparison includes equality.
      const next = axis[k + 1];
      return next && next.left <= label.right ? [`${label.text} runs into ${next.text}`] : [];
    }),
  ];
  expect(faults).toEqual([]);
  // The values keep the order in which the SVG holds them, lowest first as the callers expect; the
  // axis labels come back from left to right. Callers compare both lists whole, so an extra label
  // fails as surely as a missing one.
  return {
    values: drawn.texts.filter((label) => label.anchor === 'end').map((label) => label.text),
    axis: axis.map((label) => label.text),
  };
}

async function reportOf(standIn: StandIn, token: string, productId?: number) {
  // Compared with undefined, not tested for truth, so that an id of 0 would still filter. Without
  // an id the answer covers all products of the account.
  const filter = productId === undefined ? '' : `&product_id=${productId}`;
  const answer = await standIn.api<DashboardReport>(
    'GET',
    `/reports/dashboard?from_mobile=true${filter}`,
    undefined,
    token,
  );
  return answer.json.body;
}

/**
 * Takes the texts as they are in the document, empty ones included and without regard to place or
 * colour. That suits checks that certain labels are present; readableLabels does the strict
 * comparison.
 */
async function chartLabels(page: Page, kind: 'today' | 'month') {
  return page.locator(`[data-testid="reports-chart-${kind}"] text`).allTextContents();
}

/** The drawn dots of a chart, in series order (each dot also has a wider, clear touch ring). */
function dots(page: Page, kind: 'today' | 'month') {
  // Rings are told from dots by their zero fill opacity. Counting all circles would count such a
  // dot twice.
  return page.locator(`[data-testid="reports-chart-${kind}"] circle:not([fill-opacity="0"])`);
}

/** The centre of the drawn dot of an index: the one inside that index's press area. */
async function dotCentre(page: Page, kind: 'today' | 'month', index: number) {
  // A dot's position among the circles is not its index, since hours and days without a dot leave
  // gaps. The press area carries the index in its test id, so the drawn circle whose centre lies
  // strictly inside that area is taken as the dot.
  const centre = await inPage<{ x: number; y: number } | null>(
    page,
    `(arg) => {
      const area = document.querySelector('[data-testid="reports-dot-' + arg.kind + '-' + arg.index + '"]');
      if (!area) return null;
      const room = area.getBoundingClientRect();
      const drawn = Array.from(area.ownerSVGElement.querySelectorAll('circle'))
        .filter((dot) => dot.getAttribute('fill-opacity') !== '0')
        .map((dot) => {
          const place = dot.getBoundingClientRect();
          return { x: place.left + place.width / 2, y: place.top + place.height / 2 };
        });
      return drawn.find((dot) => dot.x > room.left && dot.x < room.right &&
        dot.y > room.top && dot.y < room.bottom) || null;
    }`,
    { kind, index },
  );
  // Either the press area is missing or no visible circle lies within it. Failing here names the
  // dot, where a null centre would break the press with a less telling error.
  if (!centre) throw new Error(`dot ${index} of ${kind} is not drawn`);
  return centre;
}

/** Presses the drawn dot of an index at its centre, as a finger would; returns that centre. */
async function pressDot(page: Page, kind: 'today' | 'month', index: number) {
  // A finger presses what is on the screen: on a short window the month chart lies below it.
  await byTestId(page, `reports-dot-${kind}-${index}`).scrollIntoViewIfNeeded();
  // Must be read after the scrolling: the centre is in viewport coordinates, and one measured
  // earlier would point at another place on the screen.
  const centre = await dotCentre(page, kind, index);
  // A press by coordinates goes to whatever lies on top at that point. A click aimed at the
  // element would not show whether a neighbour's press area covers this dot, which matters where
  // dots stand close together.
  await page.mouse.click(centre.x, centre.y);
  return centre;
}

/** Waits until a page-side condition, given as source text, holds for `arg`. */
function until(page: Page, source: string, arg: unknown) {
  // The argument is written into the source as JSON, so it must be plain data such as strings,
  // arrays or null. The condition itself has to be a function expression that needs nothing from
  // the test.
  return waitInPage(page, `(${source})(${JSON.stringify(arg)})`);
}

/**
 * Opens the picker, presses the row whose whole text equals the name, and returns once the list
 * has left the document. The exact match matters because one product's name may be part of
 * another's.
 */
async function chooseProduct(page: Page, name: string) {
  await byTestId(page, 'reports-dropdown').click();
  const list = byTestId(page, 'reports-dropdown-list');
  await list.waitFor();
  await list.getByText(name, { exact: true }).click();
  // Waiting for the list to go keeps a following step from reading or pressing it while it closes.
  // It does not mean that the product's charts have arrived.
  await list.waitFor({ state: 'detached' });
}

/**
 * Waits for the loading mark in the day box to be gone. It also returns at once if the mark has
 * not appeared yet, so after a product is chosen the tests wait for the response or for the new
 * labels as well.
 */
async function waitForCharts(page: Page) {
  await byTestId(page, 'reports-box-today').locator('[data-testid="loading"]').waitFor({
    state: 'detached',
  });
}

// A small opaque PNG, written by hand so that the journey needs no picture files.
function crc32(bytes: Buffer): number {
  // Starts with all bits set and is inverted again at the end, as CRC-32 as used by PNG requires.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit works as a mask: 1 becomes all ones and lets the polynomial through, 0
    // stays 0 and leaves a plain shift. This saves a branch for each bit.
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed 32-bit numbers; the shift by zero makes the result unsigned,
  // since writeUInt32BE throws on a negative one.
  return ~crc >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together; swapping the two ranges would give a file that decoders
 * reject.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Makes a one-colour square image. The size is used for both width and height, and the colour is
 * three bytes from 0 to 255.
 */
function squarePng(size: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha; the three zeros are the
  // standard compression and filter methods and no interlacing. The pixel rows below must match
  // this layout.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel: at
  // size 96 that makes 1 + 96 × 3 = 289 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  // The same row is repeated once per line and compressed in the zlib format, which is what IDAT
  // data has to be. At size 96 that is 96 × 289 = 27,744 bytes before compression.
  const pixels = deflateSync(Buffer.concat(Array(size).fill(row)));
  // The fixed eight-byte PNG signature comes first, then the header, the pixels and an empty end
  // chunk, in the order the format demands.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function photoAddress(page: Page): Promise<string | null> {
  return byTestId(page, 'profile-photo').locator('img').getAttribute('src');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch, where there is nothing to close and a second error
// would hide the first.
afterAll(() => browser?.close());

describe('reports', () => {
  let standIn: StandIn;
  afterEach(() => standIn?.close());

  // Goes from the charts of all products, through the tooltips, to a product with sales, and ends
  // with a product given one small sale. The order matters: the sale is written last, so the
  // earlier expectations still hold.
  it('draws both charts from the account, opens and closes a dot tooltip, and filters by product', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const all = await reportOf(standIn, tokens.accessToken);
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    await waitForCharts(page);
    await byTestId(page, 'reports-chart-month').waitFor();
    // One from this test, one from the screen.
    expect(await requestCount(standIn, 'GET', '/reports/dashboard?from_mobile=true')).toBe(2);

    const day = all.commissions_one_day;
    const monthDays = all.commissions_one_month.current_month_commissions;
    // A first check that the expected labels are there at all; the strict one, which also refuses
    // extra labels, follows with readableLabels.
    expect(await chartLabels(page, 'today')).toEqual(
      expect.arrayContaining([...valueLabels(day), ...DAY_DOTS.map((hour) => `${hour}h`)]),
    );
    expect(await chartLabels(page, 'month')).toEqual(
      expect.arrayContaining(valueLabels(monthDays)),
    );
    // Counts visible dots only: the seven regular hours plus any other hour with a commission.
    expect(await dots(page, 'today').count()).toBe(dayDots(day).length);
    // Hours, days and values stand out from the white box, and no value has a decimal point.
    const today = await readableLabels(page, 'today');
    expect(today).toEqual({ values: valueLabels(day), axis: DAY_DOTS.map((hour) => `${hour}h`) });
    const month = await readableLabels(page, 'month');
    expect(month).toEqual({ values: valueLabels(monthDays), axis: monthAxis(monthDays.length) });
    // Finds values ending in a point and two digits, such as "24.13". A thousands dot as in
    // "1.234" passes, because three digits follow it.
    expect([...today.values, ...month.values].filter((text) => /\.\d{2}$/.test(text))).toEqual([]);
    await page.waitForTimeout(700);
    await shot(page, 'reports-charts');

    // Hour 20 lies in the right half: its tooltip opens to the left of the dot.
    const dot = await pressDot(page, 'today', 20);
    const tooltip = byTestId(page, 'reports-tooltip-today');
    await tooltip.waitFor();
    // Title and amount are separate texts in the panel, so their joined content has no space
    // between them. The fallback to 0 is there for the type of an indexed read.
    expect(await tooltip.textContent()).toBe(`20:00h${reais(day[20] ?? 0)}`);
    const panel = await tooltip.boundingBox();
    // With precision 0 the right edge may be off by less than half a pixel, which leaves room for
    // fractional layout.
    expect(panel!.x + panel!.width).toBeCloseTo(dot.x, 0);
    await shot(page, 'reports-tooltip');
    // Pressing the same dot a second time closes its tooltip; the wait below proves it.
    await pressDot(page, 'today', 20);
    await tooltip.waitFor({ state: 'detached' });

    // Hour 4 lies in the left half: the panel starts at the dot; a press on the box hides it.
    const left = await pressDot(page, 'today', 4);
    await tooltip.waitFor();
    expect(await tooltip.textContent()).toBe(`4:00h${reais(day[4] ?? 0)}`);
    expect((await tooltip.boundingBox())!.x).toBeCloseTo(left.x, 0);
    await byTestId(page, 'reports-box-today').getByText('Comissões de hoje').click();
    await tooltip.waitFor({ state: 'detached' });

    // A product with commissions this month reloads both charts with its own series.
    const products = (
      await standIn.api<{ products: { id: number; name: string }[] }>(
        'GET',
        '/products/products',
        undefined,
        tokens.accessToken,
      )
    ).json.body.products;
    // Takes the first product with sales both today and this month, so that both charts have
    // something to redraw. The report is kept with it, because it supplies the expected labels
    // after the choice.
    let chosen: { id: number; name: string; report: DashboardReport } | undefined;
    for (const product of products) {
      const report = await reportOf(standIn, tokens.accessToken, product.id);
      const month = report.commissions_one_month.current_month_commissions;
      if (month.some((value) => value > 0) && report.commissions_one_day.some((v) => v > 0)) {
        chosen = { ...product, report };
        break;
      }
    }
    if (!chosen) throw new Error('no own product has commissions today and this month');
    const productPath = `/reports/dashboard?from_mobile=true&product_id=${chosen.id}`;
    // Taken after the search, which has already asked this very address once for the chosen
    // product. The later check for one more than this therefore counts only the screen's own
    // request.
    const asked = await requestCount(standIn, 'GET', productPath);
    await chooseProduct(page, chosen.name);
    await waitForCharts(page);
    await expect(byTestId(page, 'reports-dropdown').textContent()).resolves.toBe(chosen.name);
    const ownDay = chosen.report.commissions_one_day;
    const ownMonth = chosen.report.commissions_one_month.current_month_commissions;
    // Waits for the product's own labels, since the loading mark may be missing both before the
    // reload starts and after it ends. Only then is the month chart read.
    await until(
      page,
      `(labels) => {
        const texts = Array.from(document.querySelectorAll('[data-testid="reports-chart-today"] text'));
        return labels.every((label) => texts.some((text) => text.textContent === label));
      }`,
      valueLabels(ownDay),
    );
    expect(await chartLabels(page, 'month')).toEqual(expect.arrayContaining(valueLabels(ownMonth)));
    expect(await requestCount(standIn, 'GET', productPath)).toBe(asked + 1);
    await shot(page, 'reports-product');

    // A product whose only sale is a small one made now: both axes keep the cents, after a comma.
    let quiet: { id: number; name: string } | undefined;
    for (const product of products) {
      const report = await reportOf(standIn, tokens.accessToken, product.id);
      const values = [
        ...report.commissions_one_day,
        ...report.commissions_one_month.current_month_commissions,
      ];
      // The product must be without amounts in both series; any other sale would change the scale
      // and spoil the fixed labels expected below.
      if (values.every((value) => value === 0)) {
        quiet = product;
        break;
      }
    }
    if (!quiet) throw new Error('no own product is without commissions this month');
    const platform = standIn.app.varnu;
    platform.db
      .prepare(
        'INSERT INTO commissions (user_id, product_id, role, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(1, quiet.id, 'PRODUCER', 4826, platform.now().toISOString());
    const small = await reportOf(standIn, tokens.accessToken, quiet.id);
    // Confirms that 4826 cents come back as 48.26 reais and count for today, before the screen is
    // judged by it.
    expect(Math.max(...small.commissions_one_day)).toBe(48.26);
    await chooseProduct(page, quiet.name);
    await waitForCharts(page);
    // The scale runs from 0 to 48.26, so its middle is 48.26 / 2 = 24.13. The same three labels
    // hold for both charts, because the product has no other sale.
    const cents = ['0,00', '24,13', '48,26'];
    await until(
      page,
      `(labels) => {
        const texts = Array.from(document.querySelectorAll('[data-testid="reports-chart-month"] text'));
        return labels.every((label) => texts.some((text) => text.textContent === label));
      }`,
      cents,
    );
    const smallMonth = small.commissions_one_month.current_month_commissions;
    expect(await readableLabels(page, 'today')).toEqual({
      values: cents,
      axis: DAY_DOTS.map((hour) => `${hour}h`),
    });
    // Today's sale adds a dot on the month chart, but no label between the regular days.
    expect(await readableLabels(page, 'month')).toEqual({
      values: cents,
      axis: monthAxis(smallMonth.length),
    });
    await page.waitForTimeout(700);
    await shot(page, 'reports-cents');
    expect(appProblems(problems)).toEqual([]);
  });

  it('at 360 px keeps every value label whole inside its card, small amounts or millions, and every hour and day with a commission has a dot that reads its amount', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // Set after signing in, so that only the Reports screen is met at this width; both charts then
    // have to fit a narrow card.
    await page.setViewportSize({ width: 360, height: 640 });
    const all = await reportOf(standIn, tokens.accessToken);
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    await waitForCharts(page);
    await byTestId(page, 'reports-chart-month').waitFor();
    await page.waitForTimeout(700);

    /** Every value label lies whole inside its card and its chart, and reads as expected. */
    async function labelsInCard(kind: 'today' | 'month', expected: string[]) {
      // Measures the labels against two frames. A label can lie within the card and still be cut
      // off by the SVG's own edge, so passing one check does not imply the other.
      const drawn = await inPage<{
        labels: { text: string; left: number; right: number }[];
        card: { left: number; right: number };
        chart: { left: number; right: number };
      }>(
        page,
        `(kind) => {
          const svg = document.querySelector('[data-testid="reports-chart-' + kind + '"] svg');
          const card = document.querySelector('[data-testid="reports-box-' + kind + '"]').firstElementChild;
          const edges = (node) => {
            const place = node.getBoundingClientRect();
            return { left: place.left, right: place.right };
          };
          const labels = Array.from(svg.querySelectorAll('text'))
            .filter((node) => getComputedStyle(node).textAnchor === 'end')
            .map((node) => ({ text: node.textContent, ...edges(node) }));
          return { labels, card: edges(card), chart: edges(svg) };
        }`,
        kind,
      );
      // A label that ends exactly on the frame's edge still counts as inside.
      const inside = (
        edges: { left: number; right: number },
        label: { left: number; right: number },
      ) => label.left >= edges.left && label.right <= edges.right;
      expect(
        drawn.labels.flatMap((label) => [
          ...(inside(drawn.card, label) ? [] : [`${label.text} leaves the card`]),
          ...(inside(drawn.chart, label) ? [] : [`${label.text} is cut by the chart`]),
        ]),
      ).toEqual([]);
      expect(drawn.labels.map((label) => label.text)).toEqual(expected);
    }

    /** Presses each dot of the indices at its centre and reads the tooltip's title and amount. */
    async function readEach(kind: 'today' | 'month', values: number[], indices: number[]) {
      // The tooltip's test id depends on the chart, not on the dot, so one locator serves every
      // index.
      const tooltip = byTestId(page, `reports-tooltip-${kind}`);
      // The device's month, as the tooltip names it.
      const month = await inPage<string>(
        page,
        `() => new Intl.DateTimeFormat('pt-BR', { month: 'long' }).format(new Date())`,
      );
      // The texts are collected first and compared as one list, so a failure shows which dots
      // opened the wrong tooltip, for instance that of a close neighbour.
      const read: string[] = [];
      for (const index of indices) {
        await pressDot(page, kind, index);
        await tooltip.waitFor();
        read.push((await tooltip.textContent()) ?? '');
        // The same dot again closes it, so that the next press opens a fresh one.
        await pressDot(page, kind, index);
        await tooltip.waitFor({ state: 'detached' });
      }
      // The day chart's index is the hour itself, while the month's starts at 0 for day 1: index
      // 14 is titled "14:00h" on one chart and "15 de" plus the month on the other.
      const title = (index: number) =>
        kind === 'today' ? `${index}:00h` : `${index + 1} de ${month}`;
      expect(read).toEqual(indices.map((index) => `${title(index)}${reais(values[index] ?? 0)}`));
    }

    // The demo's own day and month, with whatever hours and days hold commissions now.
    const day = all.commissions_one_day;
    const monthDays = all.commissions_one_month.current_month_commissions;
    await labelsInCard('today', valueLabels(day));
    await labelsInCard('month', valueLabels(monthDays));
    // Gives the indices with a positive amount, in order: [0, 5, 0, 2] becomes [1, 3].
    const sold = (values: number[]) => values.flatMap((value, index) => (value > 0 ? [index] : []));
    // Keeps the check from passing on nothing: with no sale today the loop below would press no
    // dot and still compare two empty lists as equal.
    expect(sold(day).length).toBeGreaterThan(0);
    await readEach('today', day, sold(day));
    await readEach('month', monthDays, sold(monthDays));
    await shot(page, 'reports-360-demo');

    // Products of the account without commissions, each given one large commission made now.
    const products = (
      await standIn.api<{ products: { id: number; name: string }[] }>(
        'GET',
        '/products/products',
        undefined,
        tokens.accessToken,
      )
    ).json.body.products;
    // Products without any amount this month are free to receive test sales; the account's other
    // products keep theirs.
    const quiet: { id: number; name: string }[] = [];
    for (const product of products) {
      const report = await reportOf(standIn, tokens.accessToken, product.id);
      const values = [
        ...report.commissions_one_day,
        ...report.commissions_one_month.current_month_commissions,
      ];
      if (values.every((value) => value === 0)) quiet.push(product);
    }
    const platform = standIn.app.varnu;
    // Amounts in reais with the short labels expected for zero, half and full scale. For 1,234,568
    // the half is 617,284, written "0,6 mi"; for 99,999,999.99 the full value rounds up to "100
    // mi". They are spelled out because valueLabels does not shorten to thousands or millions.
    const cases: [number, string[]][] = [
      [100_000, ['0', '50 mil', '100 mil']],
      [1_234_568, ['0', '0,6 mi', '1,2 mi']],
      [12_345_678, ['0', '6,2 mi', '12 mi']],
      [99_999_999.99, ['0', '50 mi', '100 mi']],
    ];
    if (quiet.length < 2) throw new Error('too few own products without commissions');
    /** The k-th product of the journey (two in turn, so that each choice reloads) and its sales. */
    const sell = (k: number, sales: { cents: number; at: Date }[]) => {
      // Even numbers take the first free product and odd ones the second, which is why at least
      // two are needed. Two calls in a row with consecutive numbers never return the same product.
      const product = quiet[k % 2]!;
      // Removes what an earlier turn left on this product, so that the chart's scale rests on the
      // given sales alone.
      platform.db.prepare('DELETE FROM commissions WHERE product_id = ?').run(product.id);
      for (const sale of sales) {
        platform.db
          .prepare(
            'INSERT INTO commissions (user_id, product_id, role, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(1, product.id, 'PRODUCER', sale.cents, sale.at.toISOString());
      }
      return product;
    };

    // Equal amounts in two neighbouring hours and on two neighbouring days: their dots stand
    // side by side, closer than a finger's reach (some 11 and 8 points at this width).
    const now = platform.now();
    const hourAgo = new Date(now.getTime() - 3_600_000);
    const dayAgo = new Date(now.getTime() - 86_400_000);
    // Gives the calendar day in São Paulo as year-month-day, whatever the zone of the machine.
    // That form lets days be compared as strings and months by their first seven characters.
    const brt = (at: Date) =>
      new Intl.DateTimeFormat('en-CA', {
        timeZone: 'America/Sao_Paulo',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }).format(at);
    // Half an hour after midnight, an hour ago was yesterday and no pair fits on the day chart. In
    // the same way, on the first of a month the day before belongs to another month.
    const sameDay = brt(hourAgo) === brt(now);
    const sameMonth = brt(dayAgo).slice(0, 7) === brt(now).slice(0, 7);
    // Only in the first hour of a month's first day is there neither pair to make.
    const pairs = [now, ...(sameDay ? [hourAgo] : []), ...(sameMonth ? [dayAgo] : [])];
    // Each sale is 50 reais. At 15:00 on the 10th there are three: now, 14:00 the same day, and
    // 15:00 on the 9th.
    const neighbours = sell(
      0,
      pairs.map((at) => ({ cents: 5000, at })),
    );
    const paired = await reportOf(standIn, tokens.accessToken, neighbours.id);
    await chooseProduct(page, neighbours.name);
    await waitForCharts(page);
    const pairedDay = paired.commissions_one_day;
    const pairedMonth = paired.commissions_one_month.current_month_commissions;
    await byTestId(page, 'reports-chart-today').waitFor();
    // The sale of a day ago has no place on today's chart, so the count depends on the hour pair
    // alone. It also proves that the neighbouring dots exist before they are pressed.
    expect(sold(pairedDay)).toHaveLength(sameDay ? 2 : 1);
    await readEach('today', pairedDay, sold(pairedDay));
    await readEach('month', pairedMonth, sold(pairedMonth));

    // The turn passed to sell is one ahead of the case number, because turn 0 went to the
    // neighbouring sales. The first case thus uses the other product, and its choice is a real
    // change.
    for (const [k, [amount, labels]] of cases.entries()) {
      // Rounding is needed because multiplying a fraction such as 99,999,999.99 by 100 may not
      // give a whole number of cents in floating point.
      const product = sell(k + 1, [{ cents: Math.round(amount * 100), at: platform.now() }]);
      const report = await reportOf(standIn, tokens.accessToken, product.id);
      // The wait is set up before the choice, since an answer that arrived before anyone listened
      // would be missed. It is awaited afterwards, so that the labels are those of this product.
      const answered = page.waitForResponse((r) => r.url().includes(`product_id=${product.id}`));
      await chooseProduct(page, product.name);
      await answered;
      await waitForCharts(page);
      await labelsInCard('today', labels);
      await labelsInCard('month', labels);
      // Each case has a single sale, so the first positive entry is the only one and marks the dot
      // to press.
      const hour = report.commissions_one_day.findIndex((value) => value > 0);
      const date = report.commissions_one_month.current_month_commissions.findIndex((v) => v > 0);
      await readEach('today', report.commissions_one_day, [hour]);
      await readEach('month', report.commissions_one_month.current_month_commissions, [date]);
      // Holds for the last and largest case alone. The wider phone size set here is not put back,
      // which is fine only while no case follows.
      if (amount > 99_999_999) {
        await pressDot(page, 'today', hour);
        await byTestId(page, 'reports-tooltip-today').waitFor();
        await shot(page, 'reports-360-millions');
        await page.setViewportSize({ width: 390, height: 844 });
        await labelsInCard('today', labels);
        await shot(page, 'reports-390-millions');
      }
    }
    expect(appProblems(problems)).toEqual([]);
  });

  // Two names that differ in the last character alone can be told apart only if shortening spares
  // their end. The test reads the drawn text, so it sees a shortened name as the user does.
  it('keeps the end of long product names that differ only there, in the list and in the field, from 320 to 430 px', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const products = (
      await standIn.api<{ products: { id: number; name: string }[] }>(
        'GET',
        '/products/products',
        undefined,
        tokens.accessToken,
      )
    ).json.body.products;
    // Two names of one series: two lines and more even on the widest phones.
    const series =
      'Curso Completo de Marketing Digital para Pequenos Negócios Locais e Empreendedores Iniciantes do Interior - Turma';
    const names = [`${series} 1`, `${series} 2`];
    // A name of two lines on the narrowest phone, whole everywhere.
    const twoLines = 'Planilha Controle Financeiro Familiar Completa';
    const renamed = [...names, twoLines];
    // The first three products take the names in this order, and the list is later read on the
    // understanding that its first three rows follow the same order as the API.
    renamed.forEach((name, k) =>
      standIn.app.varnu.db
        .prepare('UPDATE products SET name = ? WHERE id = ?')
        .run(name, products[k]!.id),
    );

    /** The texts of the list's rows and of the field as drawn, and whether any is clipped. */
    const drawnNames = () =>
      inPage<{ text: string; clipped: boolean; lines: number }[]>(
        page,
        `() => {
          const leaf = (node) => Array.from(node.querySelectorAll('*')).find(
            (child) => child.children.length === 0 && child.textContent !== '');
          const field = document.querySelector('[data-testid="reports-dropdown"]');
          const rows = Array.from(document.querySelectorAll('[data-testid="reports-dropdown-list"] [role="menuitem"]'));
          return [field, ...rows].map(leaf).filter(Boolean).map((text) => ({
            text: text.textContent,
            clipped: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
            lines: Math.round(text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight)),
          }));
        }`,
      );

    // Each width goes through the whole path again from Home, so a choice made at one width does
    // not carry over to the field at the next.
    for (const width of [320, 360, 430]) {
      await page.setViewportSize({ width, height: 700 });
      // From Home again: a reload would stay on Reports, whose address the page is at.
      await page.goto(standIn.url);
      await screenShown(page, 'Home');
      await byTestId(page, 'home-menu-Reports').click();
      await screenShown(page, 'Reports');
      await waitForCharts(page);
      await byTestId(page, 'reports-dropdown').click();
      await byTestId(page, 'reports-dropdown-list').waitFor();
      // The field comes first in the result, even before a choice, since it shows a prompt then;
      // the rows follow in list order.
      const [, first, second, third] = await drawnNames();
      // Clipped means that the content is more than one pixel larger than its box, so rounding in
      // the layout does not count.
      expect([first, second, third].map((row) => row?.clipped)).toEqual([false, false, false]);
      expect(first?.lines).toBeLessThanOrEqual(2);
      // The pattern fixes the start and the end and leaves the middle open, which is where the
      // name may be shortened. The third name, by contrast, must be drawn whole.
      expect(first?.text).toMatch(/^Curso Completo .+ Turma 1$/);
      expect(second?.text).toMatch(/^Curso Completo .+ Turma 2$/);
      expect(third?.text).toBe(twoLines);
      await shot(page, `reports-names-${width}`);

      // The row is looked up by the text just read from the screen, because that may be shorter
      // than the name in the database.
      await byTestId(page, 'reports-dropdown-list')
        .getByText(second!.text, { exact: true })
        .click();
      await byTestId(page, 'reports-dropdown-list').waitFor({ state: 'detached' });
      // With the list gone, the field is the only entry left in the result.
      const [field] = await drawnNames();
      expect(field).toMatchObject({ clipped: false });
      expect(field?.text).toMatch(/ Turma 2$/);
      expect(field?.lines).toBeLessThanOrEqual(2);
      await shot(page, `reports-name-chosen-${width}`);
    }
    expect(appProblems(problems)).toEqual([]);
  });

  // Checks paging by counting requests for each page number: none too early, none twice and none
  // past the end.
  it('pages in the products of a large catalogue as the open list is scrolled to its end, and chooses the last one', async () => {
    standIn = await startStandIn();
    // Three pages of the picker's 200.
    seedStoreProducts(standIn.app.varnu.db, 1, 450, new Date());
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // Asked without field or page parameters, this is a different address from the picker's, so it
    // does not disturb the page counts. It supplies the name and id of the last product.
    const all = (
      await standIn.api<{ products: { id: number; name: string }[] }>(
        'GET',
        '/products/products',
        undefined,
        tokens.accessToken,
      )
    ).json.body.products;
    const last = all[all.length - 1]!;
    const pageOf = (n: number) => `/products/products?fields=id,name&page=${n}`;
    // The small phone: the list has the least room to scroll in.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.reload();
    await screenShown(page, 'Home');
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    await waitForCharts(page);
    // The first page is fetched with the screen, before the list is opened; opening the list must
    // not fetch the second one.
    expect(await requestCount(standIn, 'GET', pageOf(1))).toBe(1);
    await byTestId(page, 'reports-dropdown').click();
    const list = byTestId(page, 'reports-dropdown-list');
    await list.waitFor();
    expect(await requestCount(standIn, 'GET', pageOf(2))).toBe(0);

    // Scrolled down with the wheel, the list asks for each page once as it nears its end.
    const row = (name: string) => list.locator(`[role="menuitem"][aria-label="${name}"]`);
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await list.hover();
    // Stops as soon as the last row is visible, or after 100 turns. If the row never comes, the
    // wait after the loop is what fails, instead of the loop running on.
    for (let i = 0; i < 100 && !(await row(last.name).isVisible()); i += 1) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    await row(last.name).waitFor();
    // One more turn at the very end, followed by a pause, gives the list the chance to ask for a
    // fourth page; the zero in the next check shows that it did not.
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
    expect(
      await Promise.all([1, 2, 3, 4].map((n) => requestCount(standIn, 'GET', pageOf(n)))),
    ).toEqual([1, 1, 1, 0]);
    await shot(page, 'reports-picker-last-page-360');

    await row(last.name).click();
    await list.waitFor({ state: 'detached' });
    await expect(byTestId(page, 'reports-dropdown').textContent()).resolves.toBe(last.name);
    await waitInPage(
      page,
      `!document.querySelector('[data-testid="reports-box-today"] [data-testid="loading"]')`,
    );
    // This test asks for no report itself, so the single request is the one the choice caused.
    expect(
      await requestCount(
        standIn,
        'GET',
        `/reports/dashboard?from_mobile=true&product_id=${last.id}`,
      ),
    ).toBe(1);
    expect(appProblems(problems)).toEqual([]);
  });

  // Uses a failed reload first and an empty product last. The failure must leave the earlier
  // charts and put the filter back, so that the screen never shows one product's name over
  // another's amounts.
  it('shows both empty texts for a product without commissions, and keeps the charts on a failed reload', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const products = (
      await standIn.api<{ products: { id: number; name: string }[] }>(
        'GET',
        '/products/products',
        undefined,
        tokens.accessToken,
      )
    ).json.body.products;
    // Each product's report is asked for once here, which already counts towards the address
    // checked below.
    const reports = await Promise.all(
      products.map(async (product) => ({
        product,
        report: await reportOf(standIn, tokens.accessToken, product.id),
      })),
    );
    const none = reports.find(
      ({ report }) =>
        !report.commissions_one_day.some((v) => v !== 0) &&
        !report.commissions_one_month.current_month_commissions.some((v) => v !== 0),
    );
    const some = reports.find(({ report }) => report.commissions_one_day.some((v) => v > 0));
    // Both kinds of product must exist in the seeded data; without them the steps below would have
    // nothing to choose.
    if (!none || !some) throw new Error('the seed lacks a product with and one without sales');

    const all = await reportOf(standIn, tokens.accessToken);
    // The baseline includes the test's own request from above. What the screen adds is one failed
    // and one good request, hence the later expectation of two more.
    const asked = await requestCount(
      standIn,
      'GET',
      `/reports/dashboard?from_mobile=true&product_id=${some.product.id}`,
    );
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    await waitForCharts(page);
    await byTestId(page, 'reports-chart-today').waitFor();

    // The reload fails: the toast shows, the charts of all products stay and the filter says so.
    const somePath = `/reports/dashboard?from_mobile=true&product_id=${some.product.id}`;
    // Set after the test's own reads, so that the screen's request meets the fault. The second
    // choice of the same product relies on the fault being used up by then.
    await fault(standIn, somePath, 'error');
    await chooseProduct(page, some.product.name);
    await page.getByText(INTERNAL_ERROR).waitFor();
    await waitForCharts(page);
    // The labels are still those of all products, taken from the report read before the failure.
    expect(await chartLabels(page, 'today')).toEqual(
      expect.arrayContaining(valueLabels(all.commissions_one_day)),
    );
    await expect(byTestId(page, 'reports-dropdown').textContent()).resolves.toBe(
      'Selecione um produto',
    );
    await page.waitForTimeout(600);
    await shot(page, 'reports-reload-failed');

    // Choosing it again asks again, and this time the product's charts come.
    await chooseProduct(page, some.product.name);
    // The old charts are still in place while the reload runs, so only the arrival of the
    // product's own labels shows that it is done.
    await until(
      page,
      `(labels) => {
        const texts = Array.from(document.querySelectorAll('[data-testid="reports-chart-today"] text'));
        return labels.every((label) => texts.some((text) => text.textContent === label));
      }`,
      valueLabels(some.report.commissions_one_day),
    );
    expect(await requestCount(standIn, 'GET', somePath)).toBe(asked + 2);

    await chooseProduct(page, none.product.name);
    await page.getByText('Não há comissões para exibir hoje.').waitFor();
    await page.getByText('Não há comissões para exibir esse mês.').waitFor();
    // The empty texts take the place of the charts: neither box may keep a chart element beside
    // its text.
    expect(await page.locator('[data-testid^="reports-chart-"]').count()).toBe(0);
    await page.waitForTimeout(1600);
    await shot(page, 'reports-empty');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('profile', () => {
  let standIn: StandIn;
  afterEach(() => standIn?.close());

  // Opens the screen from Home and returns once the email field has a value. The field can be
  // there before the data is, and a test that read it then would compare with an empty string.
  async function openProfile(page: Page) {
    await byTestId(page, 'home-menu-Profile').click();
    await screenShown(page, 'Profile');
    await byTestId(page, 'profile-email').waitFor();
    await until(
      page,
      `() => {
        const field = document.querySelector('[data-testid="profile-email"]');
        return field !== null && field.value !== '';
      }`,
      null,
    );
  }

  // Follows one session from the formatted data, through a new photo, to signing out. The profile
  // read before the upload is what the new address is compared with.
  it('shows the data formatted, uploads a photo picked in the browser, and signs out after Cancelar', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const before = (
      await standIn.api<ProfileRecord>('GET', '/account/profile', undefined, tokens.accessToken)
    ).json.body;
    await openProfile(page);

    const doc = before.document_number;
    // Up to eleven digits are grouped as 12345678901 to 123.456.789-01, longer ones as
    // 12345678000190 to 12.345.678/0001-90. A string that does not fit its pattern stays as it is.
    const formatted =
      doc.length <= 11
        ? doc.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4')
        : doc.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
    await expect(byTestId(page, 'profile-name').inputValue()).resolves.toBe(before.name);
    await expect(byTestId(page, 'profile-email').inputValue()).resolves.toBe(before.email);
    await expect(byTestId(page, 'profile-document').inputValue()).resolves.toBe(formatted);
    await expect(byTestId(page, 'profile-phone').inputValue()).resolves.toBe(before.phone);
    expect(await byTestId(page, 'profile-name').isEditable()).toBe(false);
    await page.waitForTimeout(700);
    await shot(page, 'profile');

    // The wait for the file chooser is created before the press and awaited after it; otherwise
    // the chooser could open before anyone listened.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'profile-avatar').click();
    await (
      await chooser
    ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: squarePng(96, [255, 120, 0]) });
    await page.waitForResponse(
      (response) =>
        response.url().endsWith('/account/profile') && response.request().method() === 'PATCH',
    );
    const after = (
      await standIn.api<ProfileRecord>('GET', '/account/profile', undefined, tokens.accessToken)
    ).json.body;
    // The stored name is new but keeps the png ending, so the type of the picked file survives the
    // upload.
    expect(after.profile_img).toMatch(/\/uploads\/[\w-]+\.png$/);
    expect(after.profile_img).not.toBe(before.profile_img);
    expect(await requestCount(standIn, 'POST', '/auth/upload')).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'profile-photo-changed');

    // Back to Home and in again: the stored photo is the one shown.
    await byTestId(page, 'header-back').click();
    await screenShown(page, 'Home');
    // Opening the screen a second time shows that the photo comes from the stored profile and not
    // from a preview left in the page.
    await openProfile(page);
    await until(
      page,
      `(address) => {
        const picture = document.querySelector('[data-testid="profile-photo"] img');
        return picture !== null && picture.getAttribute('src') === address;
      }`,
      after.profile_img,
    );
    expect(await photoAddress(page)).toBe(after.profile_img);

    await byTestId(page, 'profile-logout').click();
    const dialog = byTestId(page, 'profile-logout-dialog');
    await dialog.getByText('Deseja sair da sua conta?').waitFor();
    await shot(page, 'profile-logout-dialog');
    await dialog.getByText('Cancelar').click();
    await dialog.getByText('Deseja sair da sua conta?').waitFor({ state: 'detached' });
    // Cancelling must send nothing, so the count is still zero here and exactly one after the
    // confirmed sign-out.
    expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(0);

    await byTestId(page, 'profile-logout').click();
    await byTestId(page, 'profile-logout-confirm').click();
    await screenShown(page, 'Login');
    expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(1);
    // Signing out also has to clear the token kept in the browser, not just change the screen.
    expect(await page.evaluate("localStorage.getItem('accessToken')")).toBeNull();
    expect(appProblems(problems)).toEqual([]);
  });

  // Both pictures are larger than the square and come in different types, so the test covers
  // scaling for JPEG and PNG and checks that each keeps its type.
  it('uploads photos of common sizes scaled to fit 512 by 512, their proportions kept', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await openProfile(page);
    const cases = [
      {
        file: {
          name: 'IMG_2041.jpg',
          mimeType: 'image/jpeg',
          buffer: await drawnPhoto(browser, 4000, 3000, 'image/jpeg'),
        },
        stored: /\/uploads\/[\w-]+\.jpg$/,
      },
      {
        file: {
          name: 'recorte.png',
          mimeType: 'image/png',
          buffer: await drawnPhoto(browser, 800, 600, 'image/png'),
        },
        stored: /\/uploads\/[\w-]+\.png$/,
      },
    ];
    for (const [index, { file, stored }] of cases.entries()) {
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'profile-avatar').click();
      // Created before the file is handed over, because handing it over starts the upload and the
      // profile update that follows.
      const updated = page.waitForResponse(
        (response) =>
          response.url().endsWith('/account/profile') && response.request().method() === 'PATCH',
      );
      await (await chooser).setFiles(file);
      expect((await updated).status()).toBe(200);
      const after = (
        await standIn.api<ProfileRecord>('GET', '/account/profile', undefined, tokens.accessToken)
      ).json.body;
      // The file name stands on both sides only so that a failure says which picture it was about;
      // the same goes for the size check.
      expect([file.name, after.profile_img]).toEqual([file.name, expect.stringMatching(stored)]);
      // Both are 4:3: what the platform stored fits the square and keeps that shape.
      expect([file.name, await pictureSize(browser, after.profile_img!)]).toEqual([
        file.name,
        [512, 384],
      ]);
      // One upload for each picture so far: a second request for the same file would raise the
      // count.
      expect(await requestCount(standIn, 'POST', '/auth/upload')).toBe(index + 1);
    }
    expect(await page.getByText(INTERNAL_ERROR).count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'profile-large-photo');
    expect(appProblems(problems)).toEqual([]);
  });

  // Takes the deletion through two refusals to success in one dialog. The count of DELETE requests
  // grows by one at each stage, which shows that no press is lost or sent twice.
  it('tells a wrong password and a balance left apart, then closes the account with one request per press', async () => {
    standIn = await startStandIn();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await openProfile(page);

    await byTestId(page, 'profile-delete').click();
    const dialog = byTestId(page, 'profile-delete-dialog');
    await dialog.getByText('Para encerrar sua conta, confirme sua senha abaixo').waitFor();
    const password = byTestId(page, 'profile-delete-password');
    await password.fill('senha errada');
    await byTestId(page, 'profile-delete-confirm').click();
    // The toast shows over the dialog's backdrop, not behind it.
    const toast = page.locator('[data-testid="appToast"]', { hasText: 'Senha incorreta.' });
    await toast.waitFor();
    await page.waitForTimeout(250);
    const place = (await toast.boundingBox())!;
    // Asks the page which element is topmost at the toast's centre. If the backdrop covered it,
    // that element would have no toast among its ancestors and the result would be false.
    expect(
      await inPage(
        page,
        `(p) => {
          const top = document.elementFromPoint(p.x, p.y);
          return top !== null && top.closest('[data-testid="appToast"]') !== null;
        }`,
        { x: place.x + place.width / 2, y: place.y + place.height / 2 },
      ),
    ).toBe(true);
    await shot(page, 'profile-delete-refused');
    // After a refusal the dialog stays open with what was typed, so the user can correct it.
    expect(await password.inputValue()).toBe('senha errada');
    expect(await dialog.getByText('Encerrar conta VarnuPay').isVisible()).toBe(true);
    expect(await requestCount(standIn, 'DELETE', '/account/profile')).toBe(1);

    // The right password while the account still holds money: the platform refuses.
    await password.fill(DEMO_PASSWORD);
    const confirm = byTestId(page, 'profile-delete-confirm');
    await confirm.click();
    await page
      .locator('[data-testid="appToast"]', {
        hasText: 'Saque todo o seu saldo antes de excluir a conta.',
      })
      .waitFor();
    await page.waitForTimeout(250);
    await shot(page, 'profile-delete-holds-money');
    expect(await page.getByText(INTERNAL_ERROR).count()).toBe(0);
    expect(await password.inputValue()).toBe(DEMO_PASSWORD);
    expect(await requestCount(standIn, 'DELETE', '/account/profile')).toBe(2);
    // The balance has to be gone before the next press; while money is left, the platform refuses
    // even the right password.
    await payOut(standIn, tokens.accessToken);

    // A slow answer: the presses made while it is under way send nothing more.
    await fault(standIn, '/account/profile', 'slow', 1, { method: 'DELETE', delay_ms: 1500 });
    await confirm.click();
    // Forcing skips Playwright's wait for an enabled button, so the press is really made while the
    // request runs instead of stalling until the button is usable.
    await confirm.click({ force: true });
    await confirm.click({ force: true });
    await screenShown(page, 'Login');
    // Two refusals and one success make three; a repeated press that got through would make more.
    expect(await requestCount(standIn, 'DELETE', '/account/profile')).toBe(3);
    await page.waitForTimeout(2500);
    await shot(page, 'profile-closed-login');

    // A fresh attempt to sign in with the right password shows that the account is closed on the
    // server and not merely signed out in the browser.
    const again = await standIn.api('POST', '/auth/generate-two-fa', {
      email: 'demo@varnu.test',
      password: DEMO_PASSWORD,
    });
    expect(again.status).not.toBe(200);
    expect(appProblems(problems)).toEqual([]);
  });
});
