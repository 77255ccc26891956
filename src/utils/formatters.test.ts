import {
  cnpjFormatter,
  cpfFormatter,
  fomataRg,
  formataCPF,
  formataData,
  formatarCep,
  formatarTelefone,
  formatMoney,
  moneyFormatter,
  valid,
} from './formatters';

const locale = new Intl.NumberFormat('pt-br', { style: 'currency', currency: 'BRL' });

// Table entries are written with an ordinary space; the locale form has a non-breaking one.
const nbsp = (text: string) => text.replace(' ', '\u00a0');

// Deterministic spread of integers in [-range, range].
function spread(count: number, range: number): number[] {
  let seed = 20240305;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.round(((seed / 2147483648) * 2 - 1) * range);
  });
}

describe('valid', () => {
  it.each([
    [0, true],
    ['', true],
    [false, true],
    [NaN, true],
    [[], true],
    [undefined, false],
    [null, false],
  ])('valid(%p) is %p', (value, expected) => {
    expect(valid(value)).toBe(expected);
  });
});

describe('moneyFormatter', () => {
  it.each([
    ['0', 'R$ 0,00'],
    ['1234.5', 'R$ 1.234,50'],
    ['1000000', 'R$ 1.000.000,00'],
    ['-1234.5', '-R$ 1.234,50'],
  ])('writes %s in the locale form: non-breaking space, minus before R$', (text, expected) => {
    expect(moneyFormatter(text)).toBe(nbsp(expected));
  });

  it('agrees with the locale formatter on amounts with at most two decimals', () => {
    for (const cents of [...spread(2000, 1e7), ...spread(200, 1e13)]) {
      const text = String(cents / 100);
      expect([text, moneyFormatter(text)]).toEqual([text, locale.format(cents / 100)]);
    }
  });

  it('rounds amounts with more decimals to the nearest cent', () => {
    // Four decimals, none ending in 50: the nearest cent is never a tie.
    for (const tenThousandths of spread(2000, 1e9).filter((n) => Math.abs(n) % 100 !== 50)) {
      const text = (tenThousandths / 10000).toFixed(4);
      const magnitude = Math.abs(tenThousandths);
      const cents = Math.floor(magnitude / 100) + (magnitude % 100 > 50 ? 1 : 0);
      const expected = locale.format((Math.sign(tenThousandths) * cents) / 100 + 0);
      expect([text, moneyFormatter(text)]).toEqual([text, expected]);
    }
  });

  it.each([
    // Halves in double precision go towards +∞; what is a half is decided after * 100.
    ['0.005', 'R$ 0,01'],
    ['1.005', 'R$ 1,00'],
    ['2.675', 'R$ 2,68'],
    ['0.125', 'R$ 0,13'],
    ['-0.125', '-R$ 0,12'],
    ['-1.125', '-R$ 1,12'],
    // Negative amounts that round to zero show no sign.
    ['-0.005', 'R$ 0,00'],
    ['-0.001', 'R$ 0,00'],
    ['-0', 'R$ 0,00'],
    // Only the leading number is read.
    ['12,56', 'R$ 12,00'],
    ['12abc', 'R$ 12,00'],
    ['  7.5', 'R$ 7,50'],
    ['\n\t-3.5 reais', '-R$ 3,50'],
    ['.5', 'R$ 0,50'],
    ['1e3', 'R$ 1.000,00'],
    ['12.3.4', 'R$ 12,30'],
    // No readable number shows as zero.
    ['', 'R$ 0,00'],
    ['abc', 'R$ 0,00'],
    ['R$ 5', 'R$ 0,00'],
    ['Infinity', 'R$ 0,00'],
    ['1e400', 'R$ 0,00'],
  ])('moneyFormatter(%p) is %p', (text, expected) => {
    expect(moneyFormatter(text)).toBe(nbsp(expected));
  });
});

describe('formatMoney', () => {
  it.each([
    [0, 'R$ 0,00'],
    [-0, 'R$ 0,00'],
    [5, 'R$ 5,00'],
    [999, 'R$ 999,00'],
    [1000, 'R$ 1.000,00'],
    [1234.5, 'R$ 1.234,50'],
    [-1234.5, 'R$ -1.234,50'],
    [-999, 'R$ -999,00'],
    [-100000, 'R$ -100.000,00'],
    [1234567.891, 'R$ 1.234.567,89'],
    [999.999, 'R$ 1.000,00'],
    [123456789012.34, 'R$ 123.456.789.012,34'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
    [1e-7, 'R$ 0,00'],
    [NaN, 'R$ 0,00'],
    [Infinity, 'R$ 0,00'],
  ])('formatMoney(%p) is %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it.each([
    // A half is read on the decimal text of the amount, and goes away from zero.
    [1.005, 'R$ 1,01'],
    [2.675, 'R$ 2,68'],
    [0.015, 'R$ 0,02'],
    [0.125, 'R$ 0,13'],
    [-0.125, 'R$ -0,13'],
    [-1.005, 'R$ -1,01'],
    [-999.995, 'R$ -1.000,00'],
    [0.005, 'R$ 0,01'],
    [-0.005, 'R$ -0,01'],
    // Just below a half goes down, however close.
    [1.0049999, 'R$ 1,00'],
    [-2.6749999999, 'R$ -2,67'],
    [-0.004, 'R$ 0,00'],
  ])('formatMoney(%p) rounds to %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it('rounds every thousandth half away from zero and groups like the locale', () => {
    for (const thousandths of [...spread(3000, 1e6), ...spread(300, 1e14)]) {
      const magnitude = Math.abs(thousandths);
      const cents = Math.sign(thousandths) * Math.floor((magnitude + 5) / 10);
      // The locale groups the same way; only the space and the minus sit elsewhere.
      const expected = locale
        .format(cents / 100 + 0)
        .replace('\u00a0', ' ')
        .replace(/^-R\$ /, 'R$ -');
      const value = thousandths / 1000;
      expect([value, formatMoney(value)]).toEqual([value, expected]);
    }
  });
});

describe('cpfFormatter and cnpjFormatter', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    ['1234567', '1234567'],
    ['1234567890', '1234567890'],
    ['12345678901', '123.456.789-01'],
    ['123.456.789-01', '123.456.789-01'],
    ['123456789012', '123.456.789-01'],
    ['CPF 123 456 789 01 99', '123.456.789-01'],
  ])('cpfFormatter(%p) is %p', (value, expected) => {
    expect(cpfFormatter(value)).toBe(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['123456789012', '123456789012'],
    ['1234567890123', '1234567890123'],
    ['12345678000195', '12.345.678/0001-95'],
    ['12.345.678/0001-95', '12.345.678/0001-95'],
    ['123456780001956', '12.345.678/0001-95'],
  ])('cnpjFormatter(%p) is %p', (value, expected) => {
    expect(cnpjFormatter(value)).toBe(expected);
  });
});

describe('typing masks', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '123.456.7890-12'],
    ['1234567890123', '123.456.78901-23'],
    ['123.456.789-01', '123.456.789-01'],
    ['123.456.7890-1', '123.456.789-01'],
  ])('formataCPF(%p) is %p', (value, expected) => {
    expect(formataCPF(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['12345678', '12345678'],
    ['123456789', '12.345.678-9'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '1234.567.890-1'],
    ['12.345.678-9', '12.345.678-9'],
  ])('fomataRg(%p) is %p', (value, expected) => {
    expect(fomataRg(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
    ['12345', '12/34/5'],
    ['12345678', '12/34/5678'],
    ['1234567890', '12/34/567890'],
    ['05/03/2024', '05/03/2024'],
    ['05-03', '05/03'],
  ])('formataData(%p) is %p', (value, expected) => {
    expect(formataData(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['12345', '12345'],
    ['123456', '12345-6'],
    ['12345678', '12345-678'],
    ['123456789', '12345-6789'],
    ['12.345-678', '12345-678'],
  ])('formatarCep(%p) is %p', (value, expected) => {
    expect(formatarCep(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['1', '1'],
    ['11', '11'],
    ['119', '(11)9'],
    ['1198765', '(11)98765'],
    ['11987654', '(11)98765-4'],
    ['1198765432', '(11)98765-432'],
    ['11987654321', '(11)98765-4321'],
    ['(11) 98765-4321', '(11)98765-4321'],
    ['(11)9876-54321', '(11)98765-4321'],
  ])('formatarTelefone(%p, "+55") is %p', (value, expected) => {
    expect(formatarTelefone(value, '+55')).toBe(expected);
  });

  it.each(['+1', '55', '+551', ''])('keeps the text as typed for the dial code %p', (dialCode) => {
    expect(formatarTelefone(' (212) 555-0100 x', dialCode)).toBe(' (212) 555-0100 x');
  });

  it('gives back its own result when the user keeps typing into a masked field', () => {
    const masks = [
      formataCPF,
      fomataRg,
      formataData,
      formatarCep,
      (t: string) => formatarTelefone(t, '+55'),
    ];
    for (const mask of masks) {
      for (let length = 0; length <= 14; length += 1) {
        const shown = mask('98765432109876'.slice(0, length));
        expect([length, mask(shown)]).toEqual([length, shown]);
      }
    }
  });
});
