/**
 * Every operation against the stand-in platform, signed in as the demo account: each must
 * succeed and carry the fields its screens read.
 */
import { get } from 'node:http';

import { SEED, testServer, type TestServer } from '../../server/test/helpers';
import { saveString } from '../platform/storage';

import * as api from '.';
import { ApiClient } from './client';

/**
 * One platform serves the whole run, so what a test changes on it stays for the ones after. The
 * tests rely on the order they are written in.
 */
let server: TestServer;

// A small valid PNG (1 × 1, white).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4////fwAJ+wP9KobjigAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Fetches with plain `node:http`, outside the API client, so no Authorization header goes along. A
 * connection error rejects, while an error status resolves like any other.
 */
function statusOf(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    get(url, (response) => {
      // Only the status matters, but an unread body would keep the connection busy, so it is
      // drained and dropped.
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject);
  });
}

/**
 * Unwraps a result or fails the test with the platform's own words. A success whose part is null
 * or undefined fails too; an empty list, 0 or false passes.
 */
function ok<T>(result: api.ApiResult<T>): NonNullable<T> {
  if (result.error) throw new Error(`failed: ${JSON.stringify(result.body)}`);
  if (result.body === undefined || result.body === null) {
    throw new Error('succeeded without the part it names');
  }
  return result.body;
}

// Signs in through the real two-step flow: the password request puts a code in the mailbox, and
// the code is exchanged for the tokens. The steps cannot be swapped, since the code exists only
// after the first.
beforeAll(async () => {
  // The newcomer signed up below signs in with the password alone too, as a listed account.
  server = await testServer({ singleStepEmails: [SEED.emails.noAddress, 'beatriz@varnu.test'] });
  // The trailing slash does no harm: the client trims it and the path's leading one, so
  // `/auth/login` becomes `<server>/api/v1/auth/login`.
  ApiClient.defaults.baseURL = `${server.url}/api/v1/`;
  const credentials = { email: SEED.emails.demo, password: 'varnu123' };
  expect(ok(await api.generate2FA(credentials))).toBeTruthy();
  const code = server.varnu.mailbox.list(SEED.emails.demo)[0]?.code ?? '';
  const tokens = ok(await api.loginWithCode({ two_factor_code: code, email: credentials.email }));
  // Both places are needed. Ordinary requests read the stored token each time, while exempt paths
  // such as `/auth/user` carry only the default header set below.
  await saveString('accessToken', tokens.accessToken);
  await saveString('refreshToken', tokens.refreshToken);
  api.setDefaultAuthorization(tokens.accessToken);
});
afterAll(() => server.close());

describe('reading', () => {
  it('user, profile and balance', async () => {
    const user = ok(await api.getUser());
    expect(user).toEqual(expect.objectContaining({ id: SEED.users.demo }));
    expect(typeof user.email_verified_at).toBe('string');

    const profile = ok(await api.getProfile());
    for (const field of ['name', 'email', 'document_number', 'phone', 'notifications_core']) {
      expect(profile).toHaveProperty(field);
    }

    const balance = ok(await api.getUserBalance());
    for (const field of [
      'current_balance',
      'future_balance',
      'total_withdrawn',
      'analysis_withdrawal',
    ]) {
      expect(typeof balance[field as keyof api.UserBalance]).toBe('number');
    }
  });

  it('approved bank accounts', async () => {
    const accounts = ok(await api.listBankAccounts());
    // `toEqual` compares the order as well, which the reader keeps as the server sent it. The
    // spread makes a plain array of the seeded ids.
    expect(accounts.map((a) => a.id)).toEqual([...SEED.bankAccounts.demoApproved]);
    for (const account of accounts) {
      expect(account).toEqual(
        expect.objectContaining({
          bank_description: expect.any(String),
          bank_agency: expect.any(String),
          responsible_name: expect.any(String),
          status: 'APPROVED',
        }),
      );
    }
  });

  it('notifications: unread, pages and detail', async () => {
    // Holds only until "notification reads and settings" marks everything read, so this test has
    // to come first.
    expect(ok(await api.getUnreadNotifications()).hasUnread).toBe(true);
    // The unread filter is the server's: every notice it lists is unread.
    const raw = await api.ApiClient.get('/notifications/notifications?page=1&read=false');
    // A direct client call skips the readers and hands back the whole JSON, hence the step into
    // `body`. It also raises on failure instead of returning a result.
    const listed = (raw.data as { body: { notifications: { read: unknown }[] } }).body;
    // `every` is true for an empty list; the `hasUnread` check above, made with the same filter,
    // is what shows there is something to test.
    expect(listed.notifications.every((n) => n.read === false)).toBe(true);

    const first = ok(await api.getNotifications(1));
    // `lastPage` is undefined when the answer's `page` is not a positive whole number, and that
    // fails here as well.
    expect(first.lastPage).toBeGreaterThan(1);
    const notification = first.notifications?.[0];
    expect(notification).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        type: expect.any(String),
        read: expect.any(Boolean),
      }),
    );
    // The id comes from the list, so the detail is compared with the same notice. The `!` holds
    // because the expectation above fails first when the list is empty.
    const detail = ok(await api.notificationDetail(notification!.id));
    expect(detail).toEqual(
      expect.objectContaining({ id: notification!.id, type: notification!.type }),
    );
    expect(detail).toHaveProperty('details');
  });

  it('reports for all products and for one', async () => {
    const all = ok(await api.getDashboardReports(''));
    expect(all.commissions_one_day.length).toBeGreaterThan(0);
    expect(all.current_month_commissions.length).toBeGreaterThan(0);
    const products = ok(await api.getAllProducts());
    expect(products.length).toBeGreaterThan(0);
    const choices = ok(await api.getProductChoices(1));
    // Both sides are cut down to id and name, as the choices are requested with those two fields
    // only. The order must agree too.
    expect(choices.products.map(({ id, name }) => ({ id, name }))).toEqual(
      products.map(({ id, name }) => ({ id, name })),
    );
    // Twelve products: one page, none after it.
    expect(choices.pagination?.next_page).toBeUndefined();
    const one = ok(await api.getDashboardReports(products[0].id));
    expect(one.commissions_one_day.length).toBeGreaterThan(0);
  });

  it('own, promoted and store products, with their pages', async () => {
    // The four requests run one after another before the loop starts, so one that fails stops the
    // test before any page is checked.
    for (const page of [
      ok(await api.getMyProducts(1)),
      ok(await api.getPromotedProducts(1)),
      ok(await api.listStoreProducts('SHIPPABLE', 1)),
      ok(await api.listStoreProducts('DIGITAL', 2)),
    ]) {
      expect(page.products?.length).toBeGreaterThan(0);
      expect(page.pagination).toEqual(
        expect.objectContaining({
          total_pages: expect.any(Number),
          total_count: expect.any(Number),
        }),
      );
      expect(page.products?.[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          holder: expect.any(Object),
        }),
      );
    }
  });

  it('an own product with plans and invites, and a promoted one with its affiliation and campaigns', async () => {
    const own = ok(await api.getOneProduct(SEED.products.demoOwn.first));
    expect(own.plans?.[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        store_settings: expect.objectContaining({ name: expect.any(String) }),
      }),
    );
    expect(own.affiliation?.invites?.length).toBeGreaterThan(0);

    const promotedId = SEED.products.demoApproved.first;
    const promoted = ok(await api.getAffiliateds(promotedId));
    expect(promoted.product).toEqual(
      expect.objectContaining({ id: promotedId, plans: expect.any(Array) }),
    );
    expect(promoted.affiliated).toEqual(
      expect.objectContaining({ status: 'APPROVED', user_id: SEED.users.demo }),
    );
    // The same endpoint as `getAffiliateds`, read a second time through the other operation's
    // reader.
    expect(ok(await api.getOnePromotedProduct(promotedId)).product?.id).toBe(promotedId);
    // Only the list itself is required: a product without campaigns passes with an empty one.
    expect(Array.isArray(ok(await api.getStoreCampaign(promotedId)))).toBe(true);
  });
});

describe('acting', () => {
  it('a withdrawal', async () => {
    const [account] = SEED.bankAccounts.demoApproved;
    ok(await api.createWithdraw(account, 100));
    // An exact amount, so it counts on no other withdrawal being under analysis for this account:
    // one added earlier in the run would raise the figure above 100.
    expect(ok(await api.getUserBalance()).analysis_withdrawal).toBe(100);
  });

  it('an affiliation request', async () => {
    const answer = ok(await api.sendAffiliateInvite(30));
    expect(answer).toEqual(expect.objectContaining({ status: 'PENDENT' }));
  });

  it('notification reads and settings', async () => {
    ok(await api.readNotification(1));
    ok(await api.markAllReadNotifications());
    // Must be asked before the next call, which sends `read: false` for all notices and is itself
    // checked only for succeeding.
    expect(ok(await api.getUnreadNotifications()).hasUnread).toBe(false);
    ok(await api.markAllReadNotifications(false));
    expect(ok(await api.updateNotifications({ display_product_name: false }))).toBeTruthy();
  });

  it('an upload, a new photo and a complaint with the uploaded file', async () => {
    const file = new Blob([PNG], { type: 'image/png' });
    const uploaded = ok(
      await api.uploadPhotos([{ file, type: 'image/png', fileName: 'prova.png' }]),
    );
    expect(uploaded).toHaveLength(1);
    const url = uploaded[0]?.url ?? '';
    expect(url).not.toBe('');
    // The stored file's address may be whole or relative to the server; a relative one gets the
    // server's address in front. The 200 is obtained without a session.
    expect(await statusOf(url.startsWith('http') ? url : `${server.url}${url}`)).toBe(200);

    // The address from the upload is used twice, as the profile photo and as the complaint's
    // attachment, so both depend on the upload having worked.
    expect(ok(await api.updateProfile(url)).profile_img).toBe(url);
    const complaint = ok(
      await api.complaint({
        product_id: '40',
        identify_user: true,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 'O produto anunciado não corresponde ao que foi entregue.',
        files: [url],
      }),
    );
    expect(complaint).toEqual(expect.objectContaining({ protocol: expect.anything() }));
  });
});

describe('account access', () => {
  it('activation resend, password reset and sign-up', async () => {
    // Not unwrapped with `ok`, as the refusal is the expected outcome: the demo account is already
    // verified, and the platform's text must reach the caller unchanged.
    const resend = await api.resendEmailVerification();
    expect(resend).toEqual({ error: true, kind: 'refused', body: 'E-mail already verified' });

    // Each step feeds the next: the mailed code is validated, then sent again with the new
    // password. The closing sign-in shows that the new password took effect.
    ok(await api.generateReset(SEED.emails.noAddress));
    const code = server.varnu.mailbox.list(SEED.emails.noAddress)[0]?.code ?? '';
    ok(await api.validateResetCode({ email: SEED.emails.noAddress, code }));
    ok(await api.updatePassword({ email: SEED.emails.noAddress, code, password: 'nova-senha' }));
    ok(await api.signin({ email: SEED.emails.noAddress, password: 'nova-senha' }));

    // These tokens are not stored, so the session stays the demo account's. The account itself is
    // used again by the next test.
    const tokens = ok(
      await api.signup({
        name: 'Beatriz Lima',
        email: 'beatriz@varnu.test',
        password: 'segredo1',
        phone: '11987654321',
        document_number: '11144477735',
      }),
    );
    expect(tokens).toEqual(
      expect.objectContaining({
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
      }),
    );
  });

  it('sign-out and account closing', async () => {
    const first = ok(await api.signin({ email: 'beatriz@varnu.test', password: 'segredo1' }));
    ok(await api.logout(first.refreshToken));

    const tokens = ok(await api.signin({ email: 'beatriz@varnu.test', password: 'segredo1' }));
    // Closing an account acts on whoever the stored token belongs to. Without these two lines the
    // requests below would go out as the demo account.
    await saveString('accessToken', tokens.accessToken);
    await saveString('refreshToken', tokens.refreshToken);
    // The wrong password goes first, while the account still exists; the right one then shows that
    // the refusal left it in place.
    expect(await api.deleteAccount('errada')).toEqual({
      error: true,
      kind: 'refused',
      body: 'Invalid password',
    });
    ok(await api.deleteAccount('segredo1'));
    // Any kind of failure will do here. The stored tokens are now those of a closed account, so a
    // test added after this one has to sign in again.
    expect(await api.signin({ email: 'beatriz@varnu.test', password: 'segredo1' })).toEqual(
      expect.objectContaining({ error: true }),
    );
  });
});
