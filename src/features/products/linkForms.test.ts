/*
 * Checks the link builders by their whole result, the text shown and the text copied, against a
 * fixed base address. The first table covers the two basic forms that turn a path into a full or a
 * short address, the second the builders for each kind of link, and the last test leaves the base
 * out to reach the default.
 */
import {
  affiliateCheckoutLink,
  campaignLink,
  customLink,
  fullLink,
  inviteLink,
  panelCheckoutLink,
  producerCheckoutLink,
  salesPageLink,
  shortLink,
} from './linkForms';

const HTTPS = 'https://app.varnu.com.br';
/**
 * Has a port and a path of its own, so a form that kept only the host would fail.
 */
const HTTP = 'http://127.0.0.1:8080/platform';
/**
 * The two ids differ so that the end of a link tells which one was used: 15 is the affiliation's
 * `id`, 99 its `user_id`.
 */
const affiliated = { id: 15, user_id: 99 };

describe('link forms', () => {
  it.each([
    [HTTPS, '/checkout/42', 'https://app.varnu.com.br/checkout/42', 'app.varnu.com.br/checkout/42'],
    // Only a leading "https://" is dropped: another scheme stays in the short form.
    [HTTP, '/checkout/42', 'http://127.0.0.1:8080/platform/checkout/42', `${HTTP}/checkout/42`],
  ])('on %s, %s is full %s and short %s', (base, path, full, short) => {
    // The path's leading slash is the only separator, as neither base ends in one.
    expect(fullLink(path, base)).toBe(full);
    expect(shortLink(path, base)).toBe(short);
  });

  // The links are built while the table is being set up, before any case runs, so a builder that
  // throws stops the whole suite and not just its own row. Where a needed piece is null or absent,
  // the expected result is a pair of empty strings.
  it.each([
    [
      'invite with a link: copied in full, never shown',
      inviteLink({ id: 3, link: 'inv_abc' }, HTTPS),
      { shown: '', copied: `${HTTPS}/products/3/settings/affiliation/received-invite` },
    ],
    ['invite without a link', inviteLink({ id: 3, link: null }, HTTPS), { shown: '', copied: '' }],
    [
      'producer checkout',
      producerCheckoutLink({ id: 42 }, HTTPS),
      { shown: 'app.varnu.com.br/checkout/42', copied: `${HTTPS}/checkout/42` },
    ],
    [
      'affiliate checkout, by the affiliation id',
      affiliateCheckoutLink({ id: 42 }, { id: 7, user_id: 99 }, HTTPS),
      { shown: 'app.varnu.com.br/checkout/42/7', copied: `${HTTPS}/checkout/42/7` },
    ],
    [
      'custom link, by the affiliation id',
      customLink({ id: 9 }, { id: 7, user_id: 99 }, HTTPS),
      { shown: 'app.varnu.com.br/link/9/7', copied: `${HTTPS}/link/9/7` },
    ],
    [
      'panel checkout, by the user id, short both ways',
      panelCheckoutLink({ id: 42 }, affiliated, HTTPS),
      { shown: 'app.varnu.com.br/checkout/42/99', copied: 'app.varnu.com.br/checkout/42/99' },
    ],
    [
      'campaign with a link id, by the affiliation id, short both ways',
      campaignLink({ id: 5, link_id: 'cmp_1' }, affiliated, HTTPS),
      { shown: 'app.varnu.com.br/campaign/5/15', copied: 'app.varnu.com.br/campaign/5/15' },
    ],
    [
      'campaign without a link id',
      campaignLink({ id: 5, link_id: null }, affiliated, HTTPS),
      { shown: '', copied: '' },
    ],
    [
      'affiliate checkout without an affiliation record',
      affiliateCheckoutLink({ id: 42 }, null, HTTPS),
      { shown: '', copied: '' },
    ],
    [
      'sales page as the server sends it',
      salesPageLink({ sales_url: 'https://loja.exemplo/vendas' }),
      { shown: 'https://loja.exemplo/vendas', copied: 'https://loja.exemplo/vendas' },
    ],
    ['sales page absent', salesPageLink({}), { shown: '', copied: '' }],
  ])('%s', (_, link, expected) => {
    // `toEqual` treats a property holding undefined as absent, so the empty strings in the table
    // must really be there.
    expect(link).toEqual(expected);
  });

  // With plain http nothing is dropped, so both texts come out equal, unlike the https producer
  // checkout above.
  it('builds on the configured platform address by default', () => {
    // The test settings point the platform at a plain-http loopback address.
    expect(producerCheckoutLink({ id: 1 })).toEqual({
      shown: 'http://127.0.0.1:9/platform/checkout/1',
      copied: 'http://127.0.0.1:9/platform/checkout/1',
    });
  });
});
