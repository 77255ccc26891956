import type { Plan } from '../../api';

import {
  affiliationControl,
  clickRuleFact,
  commissionFact,
  descriptionParagraphs,
  PLACEHOLDER,
  priceRange,
  priceRangeFact,
  processTextToHtml,
  productTypeFact,
  reputationSentenceFits,
  type StoreRecord,
  termsParagraphs,
} from './productFacts';

const plans = (...prices: (number | undefined)[]): Plan[] =>
  prices.map((price, i) => ({ id: i + 1, store_settings: { name: `P${i}`, price } }));

describe('price range', () => {
  it.each([
    ['50, 30, 80', plans(50, 30, 80), { min: 0, max: 0 }, { min: 30, max: 80 }],
    ['one plan of 97', plans(97), { min: 0, max: 0 }, { min: 97, max: 97 }],
    [
      '0 and 40: the minimum of 0 keeps the held 0',
      plans(0, 40),
      { min: 0, max: 0 },
      { min: 0, max: 40 },
    ],
    [
      'a plan without a price in between',
      plans(50, undefined, 20),
      { min: 0, max: 0 },
      { min: 20, max: 50 },
    ],
    // The range starts at the first priced plan, not at nothing.
    [
      'the first plan without a price',
      plans(undefined, 50, 80),
      { min: 0, max: 0 },
      { min: 50, max: 80 },
    ],
    ['no plans keeps what was held', undefined, { min: 10, max: 20 }, { min: 10, max: 20 }],
    [
      'a reload of 0 and 40 keeps the older minimum',
      plans(0, 40),
      { min: 25, max: 90 },
      { min: 25, max: 40 },
    ],
  ])('%s', (_, given, held, expected) => {
    expect(priceRange(given, held)).toEqual(expected);
  });

  it('writes the range with formatMoney', () => {
    expect(priceRangeFact({ min: 30, max: 1234.5 })).toEqual({
      title: 'R$ 30,00 - R$ 1.234,50',
      description: 'Este produto tem uma faixa de preço de R$ 30,00 até R$ 1.234,50',
    });
  });
});

describe('commission and click rule', () => {
  it.each([
    [{ commission_type: 'PERCENTUAL', commission_value: 12.5 }, '12.5%.'],
    [{ commission_type: 'PERCENTUAL', commission_value: 10 }, '10%.'],
    [{ commission_type: 'FIXED', commission_value: 10 }, 'R$ 10,00'],
    [{ commission_type: 'FIXED' }, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
  ])('%o gives %s', (settings, text) => {
    expect(commissionFact(settings)).toEqual({
      title: text,
      description: `Este produto comissiona seus afiliados em ${text}`,
    });
  });

  it.each([
    ['LAST', 'Último clique', 'Este produto comissiona seus afiliados pelo último clique'],
    [
      'FIRST',
      'Primeiro clique',
      'Este produto comissiona seus afiliados pelo primeiro clique do usuário!',
    ],
    [
      undefined,
      'Primeiro clique',
      'Este produto comissiona seus afiliados pelo primeiro clique do usuário!',
    ],
  ])('click type %s', (type, title, description) => {
    expect(clickRuleFact({ commission_click_type: type })).toEqual({ title, description });
  });

  it.each([
    ['SHIPPABLE', 'Produto Físico', 'Este é um produto físico'],
    ['DIGITAL', 'Produto Digital', 'Este é um produto digital'],
    ['SUBSCRIPTION', 'Produto Digital', 'Este é um produto digital'],
  ])('product type %s', (type, title, description) => {
    expect(productTypeFact(type)).toEqual({ title, description });
  });
});

describe('paragraphs', () => {
  it.each([
    ['Primeira frase.<br>Segunda frase.', ['Primeira frase.', 'Segunda frase.']],
    ['Termina assim.<br>', ['Termina assim.', '']],
    ['', ['']],
    ['<b>negrito</b><br/>não é quebra', ['<b>negrito</b><br/>não é quebra']],
  ])('%j', (text, expected) => {
    expect(processTextToHtml(text)).toEqual(expected);
  });

  it('tells a missing description and missing terms apart from empty ones', () => {
    expect(descriptionParagraphs({ id: 1 })).toEqual(['Produto sem descrição.']);
    expect(descriptionParagraphs({ id: 1, description: '' })).toEqual(['']);
    const noTerms = ['O produtor não cadastrou nenhum termo de afiliação.'];
    expect(termsParagraphs({ id: 1 })).toEqual(noTerms);
    expect(termsParagraphs({ id: 1, affiliation: { terms_of_use: [] } })).toEqual(noTerms);
    expect(termsParagraphs({ id: 1, affiliation: { terms_of_use: [{ id: 1 }] } })).toEqual(noTerms);
    expect(
      termsParagraphs({ id: 1, affiliation: { terms_of_use: [{ id: 1, text: 'A<br>B' }] } }),
    ).toEqual(['A', 'B']);
  });
});

describe('affiliation control', () => {
  const record = (status: string | undefined, allow = true, producerId = 4): StoreRecord => ({
    product: {
      id: 13,
      holder: { id: producerId, name: 'Pedro' },
      affiliation: { settings: { allow_affiliation: allow } },
    },
    affiliated: status === undefined ? null : { id: 1, user_id: 1, status },
  });

  it.each([
    ['no affiliation', record(undefined), 'request'],
    ['an affiliation without status', { ...record(undefined), affiliated: { id: 1 } }, 'request'],
    ['PENDENT', record('PENDENT'), 'pending'],
    ['APPROVED', record('APPROVED'), 'links'],
    ['CANCEL', record('CANCEL'), null],
    ['REPROVED', record('REPROVED'), null],
    ['an unknown status', record('PAUSED'), null],
    ['affiliation not allowed', record(undefined, false), null],
    ['the user is the producer', record(undefined, true, 1), null],
    ['the placeholder', PLACEHOLDER, null],
  ])('%s', (_, store, control) => {
    expect(affiliationControl(store as StoreRecord, 1)).toBe(control);
  });
});

it.each([
  [360, false],
  [320, false],
  [361, true],
  [411, true],
])('a window %d wide shows the whole reputation sentence: %s', (width, fits) => {
  expect(reputationSentenceFits(width)).toBe(fits);
});
