import type { Affiliation, Campaign, Id, Invite, Plan, Product } from '../../api';
import { config } from '../../platform/config';

/** A link as a row shows it and as its copy control puts it on the clipboard. */
export type LinkForm = { shown: string; copied: string };

type AffiliationIds = Pick<Affiliation, 'id' | 'user_id'> | null | undefined;

const SCHEME = 'https://';

/** The platform's web address followed by `path`. */
export function fullLink(path: string, base = config.platformURL): string {
  return base + path;
}

/** The full link without its leading "https://"; any other scheme stays. */
export function shortLink(path: string, base = config.platformURL): string {
  const full = fullLink(path, base);
  return full.startsWith(SCHEME) ? full.slice(SCHEME.length) : full;
}

const EMPTY: LinkForm = { shown: '', copied: '' };

// A link ending in a missing affiliation would send buyers to an address that credits nobody:
// such a row stays empty instead.
const known = (value: Id | undefined | null): value is Id => value !== undefined && value !== null;

/** The invite's address is never shown; without a `link` it copies an empty text. */
export function inviteLink(invite: Invite, base?: string): LinkForm {
  if (!invite.link) return EMPTY;
  return {
    shown: '',
    copied: fullLink(`/products/${invite.id}/settings/affiliation/received-invite`, base),
  };
}

/** A plan's checkout on the producer's own links screen. */
export function producerCheckoutLink(plan: Plan, base?: string): LinkForm {
  const path = `/checkout/${plan.id}`;
  return { shown: shortLink(path, base), copied: fullLink(path, base) };
}

/** A plan's checkout on the affiliate's links screen, ending in the affiliation's `id`. */
export function affiliateCheckoutLink(
  plan: Plan,
  affiliated: AffiliationIds,
  base?: string,
): LinkForm {
  if (!known(affiliated?.id)) return EMPTY;
  const path = `/checkout/${plan.id}/${affiliated.id}`;
  return { shown: shortLink(path, base), copied: fullLink(path, base) };
}

/** A custom link of a promoted product, ending in the affiliation's `id`. */
export function customLink(link: { id: Id }, affiliated: AffiliationIds, base?: string): LinkForm {
  if (!known(affiliated?.id)) return EMPTY;
  const path = `/link/${link.id}/${affiliated.id}`;
  return { shown: shortLink(path, base), copied: fullLink(path, base) };
}

/** A plan's checkout in the product page's links panel: by the affiliate's `user_id`, short. */
export function panelCheckoutLink(plan: Plan, affiliated: AffiliationIds, base?: string): LinkForm {
  if (!known(affiliated?.user_id)) return EMPTY;
  const short = shortLink(`/checkout/${plan.id}/${affiliated.user_id}`, base);
  return { shown: short, copied: short };
}

/** A campaign in the links panel: short form by the affiliation's `id`; empty without `link_id`. */
export function campaignLink(
  campaign: Campaign,
  affiliated: AffiliationIds,
  base?: string,
): LinkForm {
  if (!campaign.link_id || !known(affiliated?.id)) return EMPTY;
  const short = shortLink(`/campaign/${campaign.id}/${affiliated.id}`, base);
  return { shown: short, copied: short };
}

/** The sales page is the product's own address, as the server sends it. */
export function salesPageLink(product: Pick<Product, 'sales_url'> | undefined): LinkForm {
  const address = product?.sales_url ?? '';
  return { shown: address, copied: address };
}
