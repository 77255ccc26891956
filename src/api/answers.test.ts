import { startLoopback, type Loopback } from '../test/loopback';
import { COMMUNICATION_ERROR } from '../utils/texts';

import * as api from '.';
import { ApiClient, type ApiResult } from './client';
import { dashboardReport, type Report } from './reports';
import { readWith } from './schema';

const UNREADABLE = { error: true, kind: 'unreadable', body: COMMUNICATION_ERROR };
const read = (body: unknown) => ({ error: false, body });

let server: Loopback;
let served: unknown;

beforeAll(async () => {
  server = await startLoopback(() => ({ json: served }));
  ApiClient.defaults.baseURL = server.baseURL;
});
afterAll(() => server.close());

/** The operation's result for an answer whose envelope is `envelope`. */
async function answered<T>(run: () => Promise<ApiResult<T>>, envelope: unknown) {
  served = envelope;
  return run();
}

describe('what each operation reads of an answer', () => {
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown, unknown]>([
    // The user: any record, nothing else.
    ['a user record', api.getUser, { body: { user: { id: 3, x: [1] } } }, read({ id: 3, x: [1] })],
    ['a user that is a list', api.getUser, { body: { user: [{ id: 3 }] } }, read(undefined)],
    ['no user', api.getUser, { body: {} }, read(undefined)],
    ['no body at all, for a user', api.getUser, {}, UNREADABLE],
    // Tokens: both texts, or no sign-in.
    [
      'tokens',
      api.signin.bind(null, { email: 'a@b.c', password: 'x' }),
      { body: { accessToken: 'a', refreshToken: 'r', extra: 1 } },
      read({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      'one token missing',
      api.loginWithCode.bind(null, { email: 'a@b.c', two_factor_code: 'AB12CD' }),
      { body: { tokens: { accessToken: 'a' } } },
      UNREADABLE,
    ],
    [
      'no tokens in a sign-up',
      api.signup.bind(null, {
        name: 'n',
        email: 'e',
        password: 'p',
        phone: '1',
        document_number: '2',
      }),
      { body: null },
      UNREADABLE,
    ],
    // The balance: a record, amounts that are not numbers count as 0.
    [
      'a balance with odd amounts',
      api.getUserBalance,
      { body: { current_balance: '12', future_balance: null, total_withdrawn: [1], user_id: 4 } },
      read({
        current_balance: 0,
        future_balance: 0,
        total_withdrawn: 0,
        analysis_withdrawal: 0,
        user_id: 4,
      }),
    ],
    ['a balance that is a text', api.getUserBalance, { body: 'oops' }, UNREADABLE],
    // Bank accounts: records with a numeric id, each once; no list reads as none.
    [
      'bank accounts',
      api.listBankAccounts,
      {
        body: {
          bank_accounts: [
            { id: 1, bank_description: 7, status: 'APPROVED' },
            { id: '2' },
            null,
            { id: 1, bank_description: 'again' },
            { id: 3, responsible_name: 'Ana' },
          ],
        },
      },
      read([
        { id: 1, bank_description: undefined, status: 'APPROVED' },
        { id: 3, responsible_name: 'Ana' },
      ]),
    ],
    ['no bank account list', api.listBankAccounts, { body: { bank_accounts: 'x' } }, read([])],
    // The profile: its texts are texts or absent, its settings a record or absent.
    [
      'a profile',
      api.getProfile,
      { body: { name: 'Ana', phone: 11, profile_img: null, notifications_core: [], x: 1 } },
      read({ name: 'Ana', x: 1 }),
    ],
    ['a profile that is a list', api.getProfile, { body: [] }, UNREADABLE],
    [
      'an update without a profile',
      api.updateProfile.bind(null, 'u'),
      { body: 'ok' },
      read(undefined),
    ],
    // Notifications: a page needs its list; rows need an id, each once.
    [
      'a notification page',
      api.getNotifications.bind(null, 1),
      {
        body: {
          page: 3,
          notifications: [
            [],
            { id: 0, type: 5, read: 'yes', details: null },
            { id: '0' },
            { type: 'NEW_SALE' },
            { id: 2, text: 'Olá', details: { amount: 1 } },
          ],
        },
      },
      read({
        notifications: [
          { id: 0, details: {} },
          { id: 2, text: 'Olá', details: { amount: 1 } },
        ],
        lastPage: 3,
      }),
    ],
    [
      'a page without its list',
      api.getNotifications.bind(null, 1),
      { body: { page: 1 } },
      UNREADABLE,
    ],
    [
      'a page naming no last page',
      api.getNotifications.bind(null, 1),
      { body: { notifications: [], page: 1.5 } },
      read({ notifications: [], lastPage: undefined }),
    ],
    [
      'unread entries',
      api.getUnreadNotifications,
      { body: { notifications: [{}] } },
      read({ hasUnread: true }),
    ],
    [
      'no unread entry',
      api.getUnreadNotifications,
      { body: { notifications: [] } },
      read({ hasUnread: false }),
    ],
    ['no unread list', api.getUnreadNotifications, { body: {} }, read({ hasUnread: false })],
    ['a detail without a record', api.notificationDetail.bind(null, 7), { body: 'x' }, UNREADABLE],
    // Products: a list keeps those with an id, each once; a page without one is empty.
    [
      'a product list',
      api.getAllProducts,
      {
        body: {
          products: [
            { id: 1, name: 3, holder: 'x', reputation: 'high', cover: 'c.png' },
            { name: 'no id' },
            { id: '1', name: 'again' },
            { id: 2, holder: { id: 9, name: false } },
          ],
        },
      },
      read([
        { id: 1, cover: 'c.png', holder: undefined, reputation: undefined },
        { id: 2, holder: { id: 9 } },
      ]),
    ],
    ['no product list', api.getAllProducts, { body: { products: {} } }, UNREADABLE],
    // The picker's page: without a list it cannot be drawn, so it is a failure, not an empty page.
    [
      "a picker's page without a list",
      api.getProductChoices.bind(null, 2),
      { body: { pagination: { next_page: 3 } } },
      UNREADABLE,
    ],
    [
      "a picker's page",
      api.getProductChoices.bind(null, 2),
      { body: { products: [{ id: 4, name: 'Ebook' }, { name: 'no id' }], pagination: 'x' } },
      read({ products: [{ id: 4, name: 'Ebook' }] }),
    ],
    [
      'a product page that is no record',
      api.getMyProducts.bind(null, 1),
      { body: 'x' },
      read({ products: [] }),
    ],
    [
      'a product page with odd parts',
      api.listStoreProducts.bind(null, 'DIGITAL', 1),
      { body: { products: 'x', pagination: { total_pages: '3' } } },
      read({ products: [], pagination: {} }),
    ],
    // A product page: what cannot be read is absent, entries without an id are left out.
    [
      'a product in full',
      api.getOneProduct.bind(null, 5),
      {
        body: {
          name: 'Curso',
          plans: [{ id: 1, store_settings: { name: 'Anual', price: '9' } }, { store_settings: {} }],
          links: 'x',
          affiliation: {
            invites: [{ id: 4, link: 5, commission_value: 10 }, null],
            settings: { allow_affiliation: 'true', commission_type: 'PERCENTAGE' },
            terms_of_use: [{ text: 'Termos' }, 'x'],
          },
        },
      },
      read({
        id: 0,
        name: 'Curso',
        plans: [{ id: 1, store_settings: { name: 'Anual' } }],
        links: undefined,
        affiliation: {
          invites: [{ id: 4, commission_value: 10 }],
          settings: { allow_affiliation: false, commission_type: 'PERCENTAGE' },
          terms_of_use: [{ text: 'Termos' }, {}],
        },
      }),
    ],
    ['a product that is a text', api.getOneProduct.bind(null, 5), { body: 'x' }, read(undefined)],
    [
      'a store product with its affiliation',
      api.getOnePromotedProduct.bind(null, 5),
      { body: { product: 'x', affiliated: { id: true, user_id: '8', status: 3 } } },
      read({ product: undefined, affiliated: { user_id: '8' } }),
    ],
    [
      'a store product without affiliation',
      api.getAffiliateds.bind(null, 5),
      { body: { product: { id: 5 }, affiliated: null } },
      read({ product: expect.objectContaining({ id: 5 }), affiliated: null }),
    ],
    [
      'a store answer that is a list',
      api.getAffiliateds.bind(null, 5),
      { body: [] },
      read(undefined),
    ],
    [
      'campaigns',
      api.getStoreCampaign.bind(null, 5),
      { body: { campaigns: [{ id: 1, name: 2, link_id: {} }, { name: 'x' }, { id: 1 }] } },
      read([{ id: 1 }]),
    ],
    ['no campaign list', api.getStoreCampaign.bind(null, 5), { body: { campaigns: 1 } }, read([])],
    // Uploads: one address per stored file, as text or absent.
    [
      'stored files',
      api.uploadPhotos.bind(null, []),
      { body: [{ url: '/u/1.png' }, { url: 3 }, 'x'] },
      read([{ url: '/u/1.png' }, { url: undefined }, { url: undefined }]),
    ],
  ])('%s', async (_, run, envelope, expected) => {
    expect(await answered(run, envelope)).toEqual(expected);
  });
});

describe('the dashboard report', () => {
  it.each<[string, unknown, Report | undefined]>([
    [
      'a full answer',
      {
        commissions_one_day: [1, 2],
        commissions_one_month: { current_month_commissions: [3], total: 3 },
      },
      { commissions_one_day: [1, 2], current_month_commissions: [3] },
    ],
    [
      'lists it lacks, as empty',
      { commissions_one_month: null },
      { commissions_one_day: [], current_month_commissions: [] },
    ],
    [
      'values that are not amounts, as zero',
      {
        commissions_one_day: [1, 'x', null],
        commissions_one_month: { current_month_commissions: [NaN] },
      },
      { commissions_one_day: [1, 0, 0], current_month_commissions: [0] },
    ],
    ['no body', undefined, undefined],
    ['a text', 'Product not found', undefined],
    ['a list', [1, 2], undefined],
  ])('reads %s', (_, body, expected) => {
    expect(readWith(dashboardReport, body)).toEqual(expected);
  });
});
