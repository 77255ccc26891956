import type { Affiliation, Plan, Product, StoreProductAnswer } from '../../api';
import { formatMoney } from '../../utils/formatters';

export type StoreRecord = { product: Product; affiliated?: Affiliation | null };

/** What the page shows until the first answer arrives. */
export const PLACEHOLDER: StoreRecord = {
  product: {
    id: 0,
    name: '',
    description: '',
    reputation: 0,
    holder: { name: '', id: undefined },
    affiliation: { settings: { commission_value: 0 }, terms_of_use: [] },
  },
  affiliated: undefined,
};

/**
 * An answer as the page holds it: what it cannot read is absent, and one without a product
 * keeps the page drawable.
 */
export function toStoreRecord(answer: StoreProductAnswer | undefined): StoreRecord {
  return { product: answer?.product ?? { id: 0 }, affiliated: answer?.affiliated };
}

/** Cut at every "<br>"; every piece, empty ones included, is a paragraph of plain text. */
export function processTextToHtml(text: string): string[] {
  return text.split('<br>');
}

export const NO_DESCRIPTION = 'Produto sem descrição.';
export const NO_TERMS = 'O produtor não cadastrou nenhum termo de afiliação.';

export function descriptionParagraphs(product: Product): string[] {
  const text = product.description;
  return text === undefined || text === null ? [NO_DESCRIPTION] : processTextToHtml(text);
}

export function termsParagraphs(product: Product): string[] {
  const text = product.affiliation?.terms_of_use?.[0]?.text;
  return text ? processTextToHtml(text) : [NO_TERMS];
}

export type PriceRange = { min: number; max: number };

/**
 * The lowest and highest plan prices. Plans without a price are passed over (the range starts
 * at the first priced plan); a range end of 0 keeps the value held before.
 */
export function priceRange(plans: Plan[] | undefined, held: PriceRange): PriceRange {
  let min: number | undefined;
  let max: number | undefined;
  for (const plan of plans ?? []) {
    const price = plan.store_settings?.price;
    if (typeof price !== 'number' || !Number.isFinite(price)) continue;
    if (max === undefined || min === undefined) {
      min = price;
      max = price;
    } else if (price > max) {
      max = price;
    } else if (price < min) {
      min = price;
    }
  }
  return { min: min ? min : held.min, max: max ? max : held.max };
}

type Settings = NonNullable<NonNullable<Product['affiliation']>['settings']>;

/** "10%." for a percentage (the number as written, no grouping); else the amount in reais. */
export function commissionText(settings: Settings | undefined): string {
  const value = settings?.commission_value ?? 0;
  if (settings?.commission_type === 'PERCENTUAL') return `${value}%.`;
  return formatMoney(value);
}

export type Fact = { title: string; description: string };

export function clickRuleFact(settings: Settings | undefined): Fact {
  return settings?.commission_click_type === 'LAST'
    ? {
        title: 'Último clique',
        description: 'Este produto comissiona seus afiliados pelo último clique',
      }
    : {
        title: 'Primeiro clique',
        description: 'Este produto comissiona seus afiliados pelo primeiro clique do usuário!',
      };
}

export function commissionFact(settings: Settings | undefined): Fact {
  const text = commissionText(settings);
  return { title: text, description: `Este produto comissiona seus afiliados em ${text}` };
}

export function priceRangeFact({ min, max }: PriceRange): Fact {
  return {
    title: `${formatMoney(min)} - ${formatMoney(max)}`,
    description: `Este produto tem uma faixa de preço de ${formatMoney(min)} até ${formatMoney(max)}`,
  };
}

export function productTypeFact(productType: string | undefined): Fact {
  return productType === 'SHIPPABLE'
    ? { title: 'Produto Físico', description: 'Este é um produto físico' }
    : { title: 'Produto Digital', description: 'Este é um produto digital' };
}

export type AffiliationControl = 'request' | 'pending' | 'links' | null;

/** What stands at the end of the facts, by the user's affiliation to the product. */
export function affiliationControl(store: StoreRecord, userId: unknown): AffiliationControl {
  const { product, affiliated } = store;
  if (userId === product.holder?.id) return null;
  if (!product.affiliation?.settings?.allow_affiliation) return null;
  const status = affiliated?.status;
  if (!status) return 'request';
  if (status === 'PENDENT') return 'pending';
  if (status === 'APPROVED') return 'links';
  return null;
}

/** Wide windows get the whole sentence; 360 points or narrower only its bold part. */
export function reputationSentenceFits(windowWidth: number): boolean {
  return windowWidth > 360;
}
