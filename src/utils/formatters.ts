// Shared patterns: the masks run on every keystroke, so they are compiled once.
const NON_DIGIT = /\D/g;
const CPF = /^(\d{3})(\d{3})(\d{3})(\d{2})/;
const CNPJ = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})/;
const RG_TAIL = /(\d{2})(\d{3})(\d{3})(\d)$/;
const CPF_DOT = /(\d{3})(\d)/;
const CPF_HYPHEN = /(\d{3})(\d{1,2})$/;
const DATE_SLASH = /(\d{2})(\d)/;
const PHONE_AREA = /^(\d{2})(\d)/;
const PHONE_HYPHEN = /(\d{5})(\d)/;
const CEP_HYPHEN = /^(\d{5})(\d)/;
const THOUSANDS = /(\d)(?=(\d{3})+$)/g;

// Made on first use, and only for amounts past whole cents' exact range: the browser's first
// locale formatter costs some 10 to 20 ms, which Home's first frame (the card) need not pay.
let currency: Intl.NumberFormat | undefined;

const digitsOf = (text: string): string => text.replace(NON_DIGIT, '');

/** False only for `undefined` and `null`; 0, '' and false are values. */
export function valid<T>(value: T): value is NonNullable<T> {
  return value !== undefined && value !== null;
}

/** The amount at the start of `value` (a decimal text, point as separator) in the locale's reais. */
export function moneyFormatter(value: string): string {
  // Math.round sends exact halves towards +∞, in double precision: 1.005 shows as R$ 1,00.
  const cents = Math.round(parseFloat(value) * 100);
  // A text with no number shows as zero, like the "0" callers pass for an empty field;
  // `+ 0` turns the -0 of small negatives into 0 so that no "-R$ 0,00" shows.
  const whole = Number.isFinite(cents) ? cents + 0 : 0;
  if (!Number.isSafeInteger(whole)) {
    currency ??= new Intl.NumberFormat('pt-br', { style: 'currency', currency: 'BRL' });
    return currency.format(whole / 100);
  }
  // The locale's own form, built by hand: "-R$\u00a01.234,50".
  const digits = String(Math.abs(whole)).padStart(3, '0');
  const reais = digits.slice(0, -2).replace(THOUSANDS, '$1.');
  return `${whole < 0 ? '-' : ''}R$\u00a0${reais},${digits.slice(-2)}`;
}

/**
 * Two-decimal text of a non-negative amount, halves away from zero.
 *
 * A half is judged on the amount as written in decimal (the shortest text that reads back
 * as the same double, i.e. what the server's JSON held), not on its binary value: 1.005
 * and 2.675 are halves and give 1.01 and 2.68, where toFixed would give 1.00 and 2.67.
 */
function fixedTwo(magnitude: number): string {
  const text = String(magnitude);
  if (text.includes('e')) {
    // Exponent form only below 1e-6, which rounds to zero, or from 1e21, a whole number.
    return magnitude < 1 ? '0.00' : `${BigInt(magnitude)}.00`;
  }
  const [whole, fraction = ''] = text.split('.');
  const roundUp = (fraction[2] ?? '0') >= '5';
  const cents = (BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + (roundUp ? 1n : 0n))
    .toString()
    .padStart(3, '0');
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`;
}

/** `value` as "R$ 1.234,50", built by hand: ordinary space, minus after it ("R$ -1.234,50"). */
export function formatMoney(value: number): string {
  // Server amounts can be missing; show zero rather than "R$ NaN".
  const fixed = Number.isFinite(value) ? fixedTwo(Math.abs(value)) : '0.00';
  const [whole, cents] = fixed.split('.');
  // A negative amount that rounds to zero shows as zero, without a sign.
  const sign = value < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `R$ ${sign}${whole.replace(THOUSANDS, '$1.')},${cents}`;
}

/** ddd.ddd.ddd-dd from the first eleven digits; fewer come back bare. */
export function cpfFormatter(value?: string | null): string {
  if (!valid(value)) return '';
  return digitsOf(value).replace(CPF, '$1.$2.$3-$4').slice(0, 14);
}

/** dd.ddd.ddd/dddd-dd from the first fourteen digits; fewer come back bare. */
export function cnpjFormatter(value?: string | null): string {
  if (!valid(value)) return '';
  return digitsOf(value).replace(CNPJ, '$1.$2.$3/$4-$5').slice(0, 18);
}

/** Typing mask for a CPF: ddd.d, ddd.ddd.d, ddd.ddd.ddd-dd; no length limit. */
export function formataCPF(value: string): string {
  return digitsOf(value)
    .replace(CPF_DOT, '$1.$2')
    .replace(CPF_DOT, '$1.$2')
    .replace(CPF_HYPHEN, '$1-$2');
}

/** dd.ddd.ddd-d over the last nine digits, earlier ones ungrouped in front; fewer come back bare. */
export function fomataRg(value: string): string {
  return digitsOf(value).replace(RG_TAIL, '$1.$2.$3-$4');
}

/** Typing mask for a date: dd/d, dd/dd/d, dd/dd/dddd; no length limit. */
export function formataData(value: string): string {
  return digitsOf(value).replace(DATE_SLASH, '$1/$2').replace(DATE_SLASH, '$1/$2');
}

/** Typing mask for a Brazilian phone, (dd)ddddd-dddd; other dial codes keep the text as typed. */
export function formatarTelefone(value: string, dialCode: string): string {
  if (dialCode !== '+55') return value;
  // The area code is wrapped only once a third digit follows it.
  return digitsOf(value).replace(PHONE_AREA, '($1)$2').replace(PHONE_HYPHEN, '$1-$2');
}

/** Typing mask for a CEP: ddddd-ddd; no length limit. */
export function formatarCep(value: string): string {
  return digitsOf(value).replace(CEP_HYPHEN, '$1-$2');
}
