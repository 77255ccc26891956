// The faces some text is drawn in, as WOFF2 files cut to the Latin characters (made by
// scripts/webFonts.mjs). Thin, ExtraLight and ExtraBold are in the theme but no text uses them,
// so the web ships no file for them: a style that starts using one needs its files here.
import LexendDeca_700BoldExtra from '../../assets/fonts/LexendDeca-Bold-extra.woff2';
import LexendDeca_700Bold from '../../assets/fonts/LexendDeca-Bold.woff2';
import LexendDeca_300LightExtra from '../../assets/fonts/LexendDeca-Light-extra.woff2';
import LexendDeca_300Light from '../../assets/fonts/LexendDeca-Light.woff2';
import LexendDeca_500MediumExtra from '../../assets/fonts/LexendDeca-Medium-extra.woff2';
import LexendDeca_500Medium from '../../assets/fonts/LexendDeca-Medium.woff2';
import LexendDeca_400RegularExtra from '../../assets/fonts/LexendDeca-Regular-extra.woff2';
import LexendDeca_400Regular from '../../assets/fonts/LexendDeca-Regular.woff2';
import LexendDeca_600SemiBoldExtra from '../../assets/fonts/LexendDeca-SemiBold-extra.woff2';
import LexendDeca_600SemiBold from '../../assets/fonts/LexendDeca-SemiBold.woff2';

import { fonts } from './fonts';

/** One file of a face and the characters it holds (a CSS unicode-range). */
export type FontPart = { file: number | string; unicodeRange: string };

// ASCII and Latin-1: every letter of Brazilian Portuguese, what nearly every text draws.
const LATIN1 = 'U+0020-007E, U+00A0-00FF';
// The rest of the Latin range (dashes, quotes, €, combining accents…): fetched only when used.
const EXTRA =
  'U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0300-0308, U+0327, U+2000-206F, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+221E';

const face = (latin1: number | string, extra: number | string): FontPart[] => [
  { file: latin1, unicodeRange: LATIN1 },
  { file: extra, unicodeRange: EXTRA },
];

/** The font files, keyed by the family names the app's styles use. */
export const fontFiles: Record<string, FontPart[]> = {
  [fonts.BASE]: face(LexendDeca_400Regular, LexendDeca_400RegularExtra),
  [fonts.BOLD]: face(LexendDeca_700Bold, LexendDeca_700BoldExtra),
  [fonts.SEMI_BOLD]: face(LexendDeca_600SemiBold, LexendDeca_600SemiBoldExtra),
  [fonts.LIGHT]: face(LexendDeca_300Light, LexendDeca_300LightExtra),
  [fonts.MEDIUM]: face(LexendDeca_500Medium, LexendDeca_500MediumExtra),
};
