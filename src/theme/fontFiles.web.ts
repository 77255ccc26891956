// The faces some text is drawn in, as WOFF2 files cut to the Latin characters (made by
// scripts/webFonts.mjs). Thin, ExtraLight and ExtraBold are in the theme but no text uses them,
// so the web ships no file for them: a style that starts using one needs its file here.
import LexendDeca_700Bold from '../../assets/fonts/LexendDeca-Bold.woff2';
import LexendDeca_300Light from '../../assets/fonts/LexendDeca-Light.woff2';
import LexendDeca_500Medium from '../../assets/fonts/LexendDeca-Medium.woff2';
import LexendDeca_400Regular from '../../assets/fonts/LexendDeca-Regular.woff2';
import LexendDeca_600SemiBold from '../../assets/fonts/LexendDeca-SemiBold.woff2';

import { fonts } from './fonts';

/** The font files, keyed by the family names the app's styles use. */
export const fontFiles: Record<string, number> = {
  [fonts.BASE]: LexendDeca_400Regular,
  [fonts.BOLD]: LexendDeca_700Bold,
  [fonts.SEMI_BOLD]: LexendDeca_600SemiBold,
  [fonts.LIGHT]: LexendDeca_300Light,
  [fonts.MEDIUM]: LexendDeca_500Medium,
};
