// Amounts are kept in cents so that sums never drift; answers carry reais as decimal numbers.
export function toReais(cents: number): number {
  return Math.round(cents) / 100;
}

export function toCents(reais: number): number {
  return Math.round(reais * 100);
}

/** "R$ 1.234,56", the way the platform writes amounts in notification texts. */
export function brl(cents: number): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const fraction = (abs % 100).toString().padStart(2, '0');
  return `${negative ? '-' : ''}R$ ${whole},${fraction}`;
}
