import { type ColorToken, colors, highContrastColors, type Palette } from './colors';

type Rgba = [number, number, number, number];

function parse(value: string): Rgba {
  if (value === 'white') return [255, 255, 255, 1];
  const rgba = /^rgba?\(([^)]+)\)$/.exec(value);
  if (rgba) {
    const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map(Number);
    return [r, g, b, a];
  }
  let hex = value.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`not a colour: ${value}`);
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) / 255 : 1];
}

/** A colour laid over an opaque one, as the screen shows it. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of `fg` drawn on `bg`, each maybe translucent over the layers below. */
function contrast(palette: Palette, fg: ColorToken, bg: ColorToken[]): number {
  const ground = bg.reduceRight<Rgba>(
    (below, token) => over(parse(palette[token]), below),
    parse(palette.WHITE_COLOR),
  );
  const [a, b] = [luminance(over(parse(palette[fg]), ground)), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const TEXT = 4.5;
const CONTROL = 3;

// Where the app draws each pair: foreground, then the background (topmost first, over white).
const pairs: [string, ColorToken, ColorToken[], number][] = [
  ['screen titles and texts (Login, StepHeader)', 'TITLE_COLOR', ['BACKGROUND_COLOR'], TEXT],
  ['texts in white boxes, menu titles, dropdown rows', 'TITLE_COLOR', ['WHITE_COLOR'], TEXT],
  ['Login links (ButtonLogin, sign-up)', 'TEXT_COLOR_YELLOW', ['BACKGROUND_COLOR'], TEXT],
  [
    'blue values in boxes (BalanceCard, ProductList, Profile)',
    'TEXT_COLOR_YELLOW',
    ['WHITE_COLOR'],
    TEXT,
  ],
  [
    'blue texts in boxes (LinkSection, ProductLinks, Product)',
    'YELLOW_COLOR',
    ['BOX_BG_COLOR'],
    TEXT,
  ],
  ['blue texts on the screen (IdentifyAuthor hint)', 'YELLOW_COLOR', ['BACKGROUND_COLOR'], TEXT],
  ['grey captions (Reports, CommissionBox)', 'SECONDARY_COLOR', ['BACKGROUND_COLOR'], TEXT],
  ['grey captions in white dialogs (ProfileDialogs)', 'SECONDARY_COLOR', ['WHITE_COLOR'], TEXT],
  ['header titles (Header, HeaderAccount)', 'WHITE_COLOR', ['HEADER_BG_COLOR'], TEXT],
  ['primary button title', 'BUTTON_TEXT_COLOR', ['BUTTON_BG_COLOR'], TEXT],
  ['chosen tab, buyer button, success toast', 'WHITE_COLOR', ['YELLOW_COLOR'], TEXT],
  ['screen toast (wikiToast)', 'BACKGROUND_COLOR', ['YELLOW_COLOR'], TEXT],
  ['error toast, delete button', 'WHITE_COLOR', ['ERROR_COLOR'], TEXT],
  ['error texts (ErrorDescription, Withdraw)', 'ERROR_COLOR', ['WHITE_COLOR'], TEXT],
  ['error texts on the screen', 'ERROR_COLOR', ['BACKGROUND_COLOR'], TEXT],
  ['field error line, cancelled value', 'ERROR', ['WHITE_COLOR'], TEXT],
  [
    'warning on its tint (ProfileDialogs)',
    'ERROR_COLOR',
    ['ERROR_COLOR_OPACITY_20', 'WHITE_COLOR'],
    TEXT,
  ],
  [
    'placeholders and hints in fields (FieldFrame, FormReport)',
    'PLACEHOLDER',
    ['WHITE_COLOR'],
    TEXT,
  ],
  ['placeholders on the screen (ValueWithDraw)', 'PLACEHOLDER', ['BACKGROUND_COLOR'], TEXT],
  ['notification dates (NotificationRow)', 'DATE_TEXT', ['BOX_BG_COLOR'], TEXT],
  ['empty lists, section notes (EmptyData, SectionItem)', 'DESELECT_COLOR', ['WHITE_COLOR'], TEXT],
  ['balance label and amount (BalanceCard)', 'INPUT_BG_COLOR', ['WHITE_COLOR'], TEXT],
  ['product names and texts (ProductList, Product)', 'WHITE50_COLOR', ['WHITE_COLOR'], TEXT],
  ['field text, menu descriptions', 'WHITE100_COLOR', ['WHITE_COLOR'], TEXT],
  ['hidden balance over its mask (MaskValue)', 'WHITE50_COLOR', ['WHITE_COLOR'], TEXT],
  ['outline button title', 'OUTLINE_INK', ['BACKGROUND_COLOR'], TEXT],
  ['secondary button title', 'TITLE_COLOR', ['BACKGROUND_COLOR'], TEXT],
  ['radio labels and rings (RadioInput)', 'RADIO_INK', ['WHITE_COLOR'], TEXT],
  ['field and dropdown borders', 'OUTLINE', ['WHITE_COLOR'], CONTROL],
  ['field borders on the screen', 'OUTLINE', ['BACKGROUND_COLOR'], CONTROL],
  ['field border in error', 'ERROR_COLOR', ['WHITE_COLOR'], CONTROL],
  ['checkbox, radio and chosen-report border', 'CHECKBOX_DEFAULT', ['WHITE_COLOR'], CONTROL],
  ['checkbox on the screen (AcceptTerms)', 'CHECKBOX_CHECKED', ['BACKGROUND_COLOR'], CONTROL],
  ['switch track on, in a white box', 'YELLOW_COLOR', ['WHITE_COLOR'], CONTROL],
  ['switch track off, in a white box', 'PLACEHOLDER', ['WHITE_COLOR'], CONTROL],
  ['switch thumb on its track, on', 'WHITE_COLOR', ['YELLOW_COLOR'], CONTROL],
  ['switch thumb on its track, off', 'SWITCH_THUMB_OFF', ['PLACEHOLDER'], CONTROL],
  ['field icons (TextInputIcon, TextInputPass)', 'PLACEHOLDER', ['WHITE_COLOR'], CONTROL],
  ['unread dot (NotificationRow)', 'YELLOW_COLOR', ['BOX_BG_COLOR'], CONTROL],
  ['chart line on its white box (CommissionChart)', 'CHART_LINE', ['WHITE_COLOR'], CONTROL],
  ['chart axis labels', 'TITLE_COLOR', ['WHITE_COLOR'], TEXT],
  // Highlights in a text are told from it by colour alone (TextParse draws no underline).
  [
    'links inside texts, against the text (TextParse)',
    'TEXT_COLOR_YELLOW',
    ['TITLE_COLOR'],
    CONTROL,
  ],
  ['links inside product texts, against the text', 'TEXT_COLOR_YELLOW', ['WHITE50_COLOR'], CONTROL],
];

describe('the high-contrast palette', () => {
  it.each(pairs)('%s: %s on %s reaches %s:1', (_where, fg, bg, needed) => {
    expect(contrast(highContrastColors, fg, bg)).toBeGreaterThanOrEqual(needed);
  });

  // The measure itself, on the default look's known shortfalls.
  it.each<[ColorToken, ColorToken[], number]>([
    ['TEXT_COLOR_YELLOW', ['WHITE_COLOR'], 2.65],
    ['BUTTON_TEXT_COLOR', ['BUTTON_BG_COLOR'], 2.37],
    ['WHITE_COLOR', ['ERROR_COLOR'], 3.11],
    ['ERROR_COLOR', ['ERROR_COLOR_OPACITY_20', 'WHITE_COLOR'], 2.26],
    ['DATE_TEXT', ['BOX_BG_COLOR'], 3.5],
  ])('measures %s on %s in the default look at %s:1', (fg, bg, ratio) => {
    expect(contrast(colors, fg, bg)).toBeCloseTo(ratio, 2);
  });
});
