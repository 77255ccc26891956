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

import { EXTRA, PORTUGUESE } from './fontRanges';
import { fonts } from './fonts';

/** One file of a face and the characters it holds (a CSS unicode-range). */
export type FontPart = { file: number | string; unicodeRange: string };

const face = (portuguese: number | string, extra: number | string): FontPart[] => [
  { file: portuguese, unicodeRange: PORTUGUESE },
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
