// CPF and CNPJ check digits (mod 11), for validating sign-ups and for making seed documents.

function digitsOf(text: string): number[] {
  return [...text].map(Number);
}

function cpfDigit(base: number[]): number {
  const weightStart = base.length + 1;
  const sum = base.reduce((acc, d, i) => acc + d * (weightStart - i), 0);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

export function isValidCpf(value: string): boolean {
  if (!/^\d{11}$/.test(value) || /^(\d)\1{10}$/.test(value)) return false;
  const d = digitsOf(value);
  return cpfDigit(d.slice(0, 9)) === d[9] && cpfDigit(d.slice(0, 10)) === d[10];
}

/** The full CPF for nine base digits. */
export function completeCpf(base9: string): string {
  const d = digitsOf(base9);
  const first = cpfDigit(d);
  return `${base9}${first}${cpfDigit([...d, first])}`;
}

const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function cnpjDigit(base: number[]): number {
  const weights = CNPJ_WEIGHTS.slice(CNPJ_WEIGHTS.length - base.length);
  const rest = base.reduce((acc, d, i) => acc + d * (weights[i] ?? 0), 0) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

export function isValidCnpj(value: string): boolean {
  if (!/^\d{14}$/.test(value) || /^(\d)\1{13}$/.test(value)) return false;
  const d = digitsOf(value);
  return cnpjDigit(d.slice(0, 12)) === d[12] && cnpjDigit(d.slice(0, 13)) === d[13];
}

/** The full CNPJ for twelve base digits (eight of the company, four of the branch). */
export function completeCnpj(base12: string): string {
  const d = digitsOf(base12);
  const first = cnpjDigit(d);
  return `${base12}${first}${cnpjDigit([...d, first])}`;
}

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}
