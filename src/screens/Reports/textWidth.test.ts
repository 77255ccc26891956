/*
 * Checks the estimated text widths, and the line breaking and middle cutting built on them. The
 * widths come first because the rest leans on them: a text fits when its words, summed from the
 * same table, fill no more than the allowed lines, and a long name is cut until it fits.
 */
import { fitsInLines, cutToLines, textWidth } from './textWidth';

describe('textWidth', () => {
  it.each([
    // As the browser measures them in Lexend Deca at 10 px.
    ['999 mil', 33.83],
    ['-99.999', 33.77],
    ['1,2 mi', 27.94],
  ])('measures %s', (text, width) => {
    // One decimal place lets the sum differ by less than 0.05. For '999 mil' the table gives 3 ×
    // 551 + 280 + 921 + 278 + 251 = 3383 thousandths, which is 33.83 at 10 px.
    expect(textWidth(text, 10)).toBeCloseTo(width, 1);
  });

  it('counts a character outside Latin-1 as wide', () => {
    expect(textWidth('—', 10)).toBe(10);
  });
});

describe('cutToLines', () => {
  const series =
    'Curso Completo de Marketing Digital para Pequenos Negócios Locais e Empreendedores Iniciantes do Interior - Turma';

  it.each([
    ['a short name', 'Caneca Térmica', 200],
    ['a name on two lines', 'Guia de Viagem Econômica pela América do Sul', 226],
  ])('keeps %s whole', (_, name, width) => {
    expect(cutToLines(name, width, 14, 2)).toBe(name);
  });

  it.each([226, 288, 340])(
    'cuts a long name in the middle at %i points, keeping what tells a series apart',
    (width) => {
      const one = cutToLines(`${series} 1`, width, 14, 2);
      const two = cutToLines(`${series} 2`, width, 14, 2);
      expect(one).toMatch(/^Curso Completo .*….* Turma 1$/);
      expect(two).toMatch(/ Turma 2$/);
      expect(fitsInLines(one, width, 14, 2)).toBe(true);
      // As much of the name as fits: it fills most of the two lines.
      expect(textWidth(one, 14)).toBeGreaterThan(1.6 * width);
    },
  );

  it('breaks lines between words, and inside a word longer than a line', () => {
    expect(fitsInLines('aaaa bbbb', textWidth('aaaa', 10), 10, 1)).toBe(false);
    expect(fitsInLines('aaaa bbbb', textWidth('aaaa', 10), 10, 2)).toBe(true);
    expect(fitsInLines('a'.repeat(30), textWidth('a'.repeat(10), 10), 10, 2)).toBe(false);
    expect(fitsInLines('a'.repeat(20), textWidth('a'.repeat(10), 10), 10, 2)).toBe(true);
  });
});
