/*
 * Drives the product lists, link screens, product page, affiliation request and complaint form in
 * a browser, and checks what the user sees when one API path fails, answers without content or
 * answers late. Each `faultSuite` call names that path, a `prepare` that stops just short of the
 * request, a `trigger` that sets it off, and the expected outcome per kind of answer. Small module
 * variables (`productKnown`, `complaintsBefore`, `approvedId`) carry facts from `prepare`,
 * `trigger` or `again` to the later steps, so they must be set before those steps read them. Where
 * a product must be in a certain affiliation state, the API is asked for one instead of fixing an
 * id.
 */
import { encodePng } from '../server/src/media/png';

import {
  BUSY_MARKS,
  faultSuite,
  outcomes as usual,
  type Outcome,
  signedInFile,
  top,
} from './faultCases';
import { byTestId, INTERNAL_ERROR, screenShown } from './harness';

const EMPTY_PRODUCTS = 'Desculpe, mas não encontramos nenhum produto';
const NO_LINKS = 'Ainda não há links!';
const DESCRIPTION = 'A embalagem chegou sem selo e com outra marca.';

type Summary = { id: number; name: string };
/**
 * Holds just the fields read here. `affiliated` is null when the account has no affiliation with
 * the product; the levels below `product` may be missing, so readers go through them with `?.`.
 */
type StoreAnswer = {
  product: { affiliation?: { settings?: { allow_affiliation?: boolean } } | null };
  affiliated: { status: string } | null;
};

/**
 * `page`, `fp`, `standIn` are functions to call at the moment of use: `signedInFile` returns at
 * once, while a browser page can only be opened later, asynchronously.
 */
const { run, page, fp, standIn, back, api } = signedInFile();

/** Every load and action here fails with the one internal-problems toast. */
const outcomes = (
  screen: string,
  parts: { failed?: () => Promise<unknown>; empty?: Outcome | 'failed'; slow?: Outcome },
) => usual(screen, INTERNAL_ERROR, parts);

// A trigger only presses: a refused renewal may sign out before the screen has shown.
const tapMenu = (title: string) => page().getByText(title, { exact: true }).first().click();

/**
 * Unlike `tapMenu`, waits for the screen, so it suits `prepare`, where the next step needs the
 * screen in place.
 */
async function openMenu(title: string, screen: string) {
  await page().getByText(title, { exact: true }).first().click();
  await screenShown(page(), screen);
}

/**
 * The role keeps out other elements whose test id also starts with `product-`. The locator is
 * looked up anew at each use, so it may be built before the list is drawn.
 */
const row = (list: string) =>
  page().locator(`[data-testid="${list}"] [data-testid^="product-"][role="button"]`).first();

/** The shown tab holds no rows: the empty text stands in place of the list. */
async function emptyList(screen: string, list: string) {
  // The wait must come first: `count()` does not wait, and a count of 0 taken while the list is
  // still loading would prove nothing.
  await top(page(), screen).getByText(EMPTY_PRODUCTS).waitFor();
  expect(await top(page(), screen).locator(`[data-testid="${list}"]`).count()).toBe(0);
}

/**
 * `count` is how many times the screen must show the text, once per section without links: 2 on
 * ProductLinks, 3 on ProductLinksPromoted. One section too many or too few fails the check.
 */
async function linksMissing(screen: string, count: number) {
  await top(page(), screen).getByText(NO_LINKS).first().waitFor();
  expect(await top(page(), screen).getByText(NO_LINKS).count()).toBe(count);
}

// ---- Lists ----

faultSuite(run, {
  screen: 'MyProducts',
  action: 'first page of "Meus produtos"',
  path: '/products/products?page=1',
  // Nothing to set up: pressing the menu entry is itself what loads the list.
  prepare: async () => {},
  trigger: () => tapMenu('Meus produtos'),
  again: () => back('MyProducts'),
  busy: () => top(page(), 'MyProducts').locator(BUSY_MARKS).first().waitFor(),
  outcome: outcomes('MyProducts', {
    failed: () => emptyList('MyProducts', 'list-product'),
    // An answer without products adds none.
    empty: {
      toast: null,
      shows: 'MyProducts',
      check: () => emptyList('MyProducts', 'list-product'),
    },
    slow: { toast: null, shows: 'MyProducts', check: () => row('list-product').waitFor() },
  }),
});

faultSuite(run, {
  screen: 'BestProducts',
  action: 'first page of "Físicos"',
  path: '/products/store-products?product_type=SHIPPABLE',
  prepare: async () => {},
  trigger: () => tapMenu('Melhores produtos'),
  again: () => back('BestProducts'),
  outcome: outcomes('BestProducts', {
    failed: () => emptyList('BestProducts', 'list-shippable'),
    empty: {
      toast: null,
      shows: 'BestProducts',
      check: () => emptyList('BestProducts', 'list-shippable'),
    },
    slow: { toast: null, shows: 'BestProducts', check: () => row('list-shippable').waitFor() },
  }),
});

// ---- Links ----

faultSuite(run, {
  screen: 'ProductLinks',
  action: 'product load',
  path: '/products/products/',
  // The list comes from `/products/products?page=1`, which does not contain this suite's path with
  // its closing slash, so the list load and the product load stay distinct. The row must be drawn
  // before `trigger` clicks it.
  prepare: async () => {
    await openMenu('Meus produtos', 'MyProducts');
    await row('list-product').waitFor();
  },
  trigger: async () => {
    await row('list-product').click();
  },
  again: () => back('ProductLinks'),
  outcome: outcomes('ProductLinks', {
    failed: () => linksMissing('ProductLinks', 2),
    empty: { toast: null, shows: 'ProductLinks', check: () => linksMissing('ProductLinks', 2) },
    slow: {
      toast: null,
      shows: 'ProductLinks',
      // A `checkout-` element exists once real links are drawn, so waiting for the first one
      // proves the late answer was used.
      check: () =>
        top(page(), 'ProductLinks').locator('[data-testid^="checkout-"]').first().waitFor(),
    },
  }),
});

faultSuite(run, {
  screen: 'ProductLinksPromoted',
  action: 'affiliation load',
  path: '/products/store-products/',
  // Own and promoted products share one screen; the tab has to be switched before a promoted row
  // exists to be clicked.
  prepare: async () => {
    await openMenu('Meus produtos', 'MyProducts');
    await byTestId(page(), 'tab-promoted').click();
    await row('list-promoted').waitFor();
  },
  trigger: async () => {
    await row('list-promoted').click();
  },
  again: async () => {
    await back('ProductLinksPromoted');
  },
  outcome: outcomes('ProductLinksPromoted', {
    failed: () => linksMissing('ProductLinksPromoted', 3),
    empty: {
      toast: null,
      shows: 'ProductLinksPromoted',
      check: () => linksMissing('ProductLinksPromoted', 3),
    },
    slow: {
      toast: null,
      shows: 'ProductLinksPromoted',
      check: () =>
        top(page(), 'ProductLinksPromoted').locator('[data-testid^="custom-"]').first().waitFor(),
    },
  }),
});

// ---- Product page ----

/** The placeholder page: no affiliation control, the default facts. */
const placeholder = async () => {
  const product = top(page(), 'Product');
  // Text first, then the count: an absent affiliation control only means something once the page
  // has been drawn.
  await product.getByText('Primeiro clique').first().waitFor();
  expect(await product.locator('[data-testid^="affiliation-"]').count()).toBe(0);
};

// Whether the app knows the product as the case starts: leaving the page loads it again (it
// reloads as it loses focus), so a case that follows another on the same page knows it.
let productKnown = false;

/** A failed load: the product known before it stays drawn, else the placeholder. */
const keptOrPlaceholder = async () => {
  if (!productKnown) return placeholder();
  const product = top(page(), 'Product');
  await product.locator('[data-testid^="affiliation-"]').first().waitFor();
  // The pattern refuses a standalone zero: "0 Quenz!" and "com 0 Quenz!" match and fail the check,
  // while "150 Quenz!" passes because its 0 follows a digit, not a space or the start.
  expect(await product.getByTestId('reputation-text').textContent()).not.toMatch(/(^|\s)0 Quenz!/);
};

faultSuite(run, {
  screen: 'Product',
  action: 'product load',
  path: '/products/store-products/',
  prepare: async () => {
    // Clears what an earlier case left behind. With a stale `true`, `keptOrPlaceholder` would wait
    // for an affiliation control that a first failed load never draws.
    productKnown = false;
    await openMenu('Melhores produtos', 'BestProducts');
    await row('list-shippable').waitFor();
  },
  trigger: async () => {
    await row('list-shippable').click();
  },
  again: async () => {
    await back('Product');
    // Set after `back` has finished, because it is leaving the page that makes the app know the
    // product.
    productKnown = true;
  },
  outcome: outcomes('Product', {
    failed: keptOrPlaceholder,
    // An answer without its record shows the placeholder.
    empty: { toast: null, shows: 'Product', check: placeholder },
    slow: {
      toast: null,
      shows: 'Product',
      check: () =>
        top(page(), 'Product').locator('[data-testid^="affiliation-"]').first().waitFor(),
    },
  }),
});

/** A store product on the first page that the demo account may ask to promote. */
async function requestable(): Promise<{ type: 'SHIPPABLE' | 'DIGITAL'; id: number }> {
  // Physical products are tried first, digital ones only if none of those fits. The type is
  // returned with the id because the caller has to open the matching tab.
  for (const type of ['SHIPPABLE', 'DIGITAL'] as const) {
    const { products } = await api<{ products: Summary[] }>(
      `/products/store-products?product_type=${type}&order_by=quenz_desc&page=1`,
    );
    for (const item of products) {
      const answer = await api<StoreAnswer>(`/products/store-products/${item.id}`);
      // Both conditions are needed: no affiliation yet, and a seller who allows it. With
      // `affiliated: null` but no `settings`, the chain gives undefined and the product is passed
      // over.
      if (!answer.affiliated && answer.product.affiliation?.settings?.allow_affiliation) {
        return { type, id: item.id };
      }
    }
  }
  // Throwing stops `prepare` with a clear cause when the data holds no fitting product, instead of
  // a later timeout on a missing row.
  throw new Error('no product to ask affiliation for on the first page of the store');
}

const panelKept = async () => {
  await byTestId(page(), 'request-panel').waitFor();
  // `getAttribute` gives null when the attribute is absent, so comparing against 'true' accepts
  // both an absent attribute and 'false' as pressable.
  expect(await byTestId(page(), 'request-send').getAttribute('aria-disabled')).not.toBe('true');
};

faultSuite(run, {
  screen: 'Product',
  action: 'Solicitar (affiliation request)',
  path: '/products/affiliateds',
  method: 'POST',
  prepare: async () => {
    const { type, id } = await requestable();
    await openMenu('Melhores produtos', 'BestProducts');
    // A digital product has its row under the other tab, so clicking its id without switching
    // would find nothing.
    if (type === 'DIGITAL') await byTestId(page(), 'tab-digital').click();
    await byTestId(page(), `product-${id}`).click();
    await screenShown(page(), 'Product');
    await page().getByText('Solicitar Afiliação').click();
    await byTestId(page(), 'request-panel').waitFor();
    await fp().apiIdle();
  },
  trigger: () => byTestId(page(), 'request-send').click(),
  busy: () => byTestId(page(), 'request-panel').locator(BUSY_MARKS).first().waitFor(),
  slowMutates: true,
  outcome: outcomes('Product', {
    failed: panelKept,
    // An answer without a body records nothing: said as a refusal, the panel stays.
    empty: 'failed',
    slow: { toast: null, shows: 'AffiliationRequested' },
  }),
});

// ---- Complaint ----

const PHOTO = {
  name: 'prova.png',
  mimeType: 'image/png',
  buffer: encodePng(2, 2, () => [200, 40, 40]),
};

/**
 * Walks from the store to the last step of the complaint and fills it in, but does not send. Both
 * complaint suites start here, and `formKept` later looks for exactly the values chosen on the
 * way, so the two must change together.
 */
async function toComplaintForm(withPhoto: boolean) {
  await openMenu('Melhores produtos', 'BestProducts');
  await row('list-shippable').click();
  await screenShown(page(), 'Product');
  await byTestId(page(), 'report-product').click();
  await screenShown(page(), 'ReportProduct');
  const wizard = top(page(), 'ReportProduct');
  await wizard.getByRole('radio', { name: 'Me identificar', exact: true }).click();
  await byTestId(page(), 'terms').click();
  await byTestId(page(), 'report-next').click();
  await byTestId(page(), 'complainer-type').click();
  await page().getByText('Sou afiliado', { exact: true }).click();
  await byTestId(page(), 'occurrence').click();
  await page().getByText('Produto Falsificado', { exact: true }).click();
  await byTestId(page(), 'description').fill(DESCRIPTION);
  if (withPhoto) {
    // The listener is set up before the click, or the event could pass unheard. It is not awaited
    // here, since the chooser opens only through the click on the next line.
    const chooser = page().waitForEvent('filechooser');
    await byTestId(page(), 'attach').click();
    await (await chooser).setFiles(PHOTO);
    await byTestId(page(), 'attachment').waitFor();
  }
  await fp().apiIdle();
}

/**
 * Asks the `standIn` server directly from the test process, not through the page, so the count
 * shows what was really received, whatever the screen says.
 */
async function complaints(): Promise<number> {
  const answer = (await (await fetch(`${standIn().url}/dev/complaints`)).json()) as {
    body: unknown[];
  };
  return answer.body.length;
}

let complaintsBefore = 0;

/**
 * Returns the check instead of running it: the number of attachments is fixed when the suite is
 * declared, the form is read when the case runs.
 */
function formKept(attachments: number) {
  return async () => {
    const wizard = top(page(), 'ReportProduct');
    expect(await wizard.getByText('Sou afiliado').count()).toBe(1);
    expect(await wizard.getByText('Produto Falsificado').count()).toBe(1);
    expect(await byTestId(page(), 'description').inputValue()).toBe(DESCRIPTION);
    // Compares the exact number, so it catches a lost photo (0 instead of 1) as well as one
    // attached twice.
    expect(await page().locator('[data-testid="attachment"]').count()).toBe(attachments);
    expect(await byTestId(page(), 'report-send').getAttribute('aria-disabled')).not.toBe('true');
  };
}

/**
 * The thanks appear within the same screen, which is why the successful outcomes still name
 * ReportProduct as shown.
 */
const sent = () => top(page(), 'ReportProduct').getByText('Denúncia enviada!').waitFor();

faultSuite(run, {
  screen: 'ReportProduct',
  action: 'Enviar denúncia (complaint)',
  path: '/products/complaints',
  prepare: () => toComplaintForm(false),
  trigger: () => byTestId(page(), 'report-send').click(),
  busy: () => byTestId(page(), 'report-send').locator(BUSY_MARKS).first().waitFor(),
  outcome: outcomes('ReportProduct', {
    failed: formKept(0),
    // The answer is not read: any success thanks the user.
    empty: { toast: null, shows: 'ReportProduct', ready: false, check: sent },
    slow: { toast: null, shows: 'ReportProduct', ready: false, check: sent },
  }),
});

faultSuite(run, {
  screen: 'ReportProduct',
  action: 'Enviar denúncia (photo upload)',
  path: '/auth/upload',
  // With a photo attached, sending goes through the upload first, and the complaint itself depends
  // on the addresses it returns.
  prepare: () => toComplaintForm(true),
  trigger: async () => {
    // Read just before the press, so each press is measured against its own starting count.
    complaintsBefore = await complaints();
    await byTestId(page(), 'report-send').click();
  },
  busy: () => byTestId(page(), 'report-send').locator(BUSY_MARKS).first().waitFor(),
  outcome: outcomes('ReportProduct', {
    failed: async () => {
      await formKept(1)();
      // A failed upload must not let a complaint through without its evidence: with 3 recorded
      // before the press, there must still be 3 after it.
      expect(await complaints()).toBe(complaintsBefore);
    },
    // No addresses came back: the evidence would go missing, so nothing is sent.
    empty: 'failed',
    slow: { toast: null, shows: 'ReportProduct', ready: false, check: sent },
  }),
});

// ---- Further pages and the approved affiliate's campaigns ----

const ownRows = () =>
  page().locator('[data-testid="list-product"] [data-testid^="product-"][role="button"]');

/** Rows of the first page of own products, as the platform pages them. */
async function firstPageSize() {
  // Asked of the API instead of written as a number, so the checks hold whatever the page size is.
  return (await api<{ products: Summary[] }>('/products/products?page=1')).products.length;
}

faultSuite(run, {
  screen: 'MyProducts',
  action: 'next page of "Meus produtos"',
  path: '/products/products?page=2',
  prepare: async () => {},
  // Opens the list, then takes it to the top and to the very end, as a flick would, until it
  // asks for its next page (a tall window may ask at once).
  trigger: async () => {
    // Listening starts before the list opens, so an immediate request is not missed. Both endings
    // become plain values: true when the request was seen, false after 8 seconds, so a timeout
    // never surfaces as an unhandled rejection.
    const asked = page()
      .waitForRequest((request) => request.url().includes('/products/products?page=2'), {
        timeout: 8000,
      })
      .then(
        () => true,
        () => false,
      );
    await tapMenu('Meus produtos');
    await row('list-product').waitFor();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Each round gives the request up to 400 ms before scrolling again, so ten rounds take about
      // 4 seconds, inside the 8 seconds of the listener.
      const done = await Promise.race([
        asked,
        page()
          .waitForTimeout(400)
          .then(() => false),
      ]);
      if (done) return;
      // Going to the top first makes the jump to the end a real movement even if the list already
      // stood there. The events are sent by hand because the browser reports scrolling later, once
      // per frame, and would not show the stop at the top.
      await page().evaluate(`(() => {
        const list = document.querySelector('[data-testid="list-product"]');
        list.scrollTop = 0;
        list.dispatchEvent(new Event('scroll'));
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      })()`);
    }
  },
  again: () => back('MyProducts'),
  outcome: outcomes('MyProducts', {
    // The first page stays; the indicator under it goes.
    failed: async () => {
      expect(await ownRows().count()).toBe(await firstPageSize());
    },
    // An answer without products adds none.
    empty: {
      toast: null,
      shows: 'MyProducts',
      check: async () => {
        expect(await ownRows().count()).toBe(await firstPageSize());
      },
    },
    slow: {
      toast: null,
      shows: 'MyProducts',
      check: async () => {
        // If the first page has 20 rows, the failed and empty cases must leave exactly 20, and a
        // late second page must bring more than 20.
        expect(await ownRows().count()).toBeGreaterThan(await firstPageSize());
      },
    },
  }),
});

let approvedId = 0;

/** A store product on the first page whose affiliation is approved for the demo account. */
async function approved(): Promise<{ type: 'SHIPPABLE' | 'DIGITAL'; id: number }> {
  // The same walk as in `requestable`, with the opposite aim: an affiliation must exist and be
  // approved. A pending or refused one is passed over, as is null.
  for (const type of ['SHIPPABLE', 'DIGITAL'] as const) {
    const { products } = await api<{ products: Summary[] }>(
      `/products/store-products?product_type=${type}&order_by=quenz_desc&page=1`,
    );
    for (const item of products) {
      const answer = await api<StoreAnswer>(`/products/store-products/${item.id}`);
      if (answer.affiliated?.status === 'APPROVED') return { type, id: item.id };
    }
  }
  throw new Error('no approved affiliation on the first page of the store');
}

faultSuite(run, {
  screen: 'Product',
  action: 'campaigns load',
  path: '/products/campaigns',
  prepare: async () => {
    const { type, id } = await approved();
    await openMenu('Melhores produtos', 'BestProducts');
    if (type === 'DIGITAL') await byTestId(page(), 'tab-digital').click();
    // Waiting for the row here leaves `trigger` with a single press, and that press is what opens
    // the page and loads its campaigns.
    await byTestId(page(), `product-${id}`).waitFor();
    approvedId = id;
  },
  trigger: () => byTestId(page(), `product-${approvedId}`).click(),
  again: () => back('Product'),
  outcome: outcomes('Product', {
    // The page itself came: only the campaigns are missing.
    failed: () => top(page(), 'Product').getByText('Seus links').waitFor(),
    // The list lies inside `body`: an answer without it is a failure.
    empty: 'failed',
    slow: {
      toast: null,
      shows: 'Product',
      // The heading stands with or without campaigns, so what sets this case apart from the failed
      // one is that no toast appears.
      check: () => top(page(), 'Product').getByText('Seus links').waitFor(),
    },
  }),
});
