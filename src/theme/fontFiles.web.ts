// The browser fetches the files and registers them itself (platform/fonts). They come by path:
// the package's index would also bring Expo's font loader along.
import LexendDeca_100Thin from '@expo-google-fonts/lexend-deca/100Thin/LexendDeca_100Thin.ttf';
import LexendDeca_200ExtraLight from '@expo-google-fonts/lexend-deca/200ExtraLight/LexendDeca_200ExtraLight.ttf';
import LexendDeca_300Light from '@expo-google-fonts/lexend-deca/300Light/LexendDeca_300Light.ttf';
import LexendDeca_400Regular from '@expo-google-fonts/lexend-deca/400Regular/LexendDeca_400Regular.ttf';
import LexendDeca_500Medium from '@expo-google-fonts/lexend-deca/500Medium/LexendDeca_500Medium.ttf';
import LexendDeca_600SemiBold from '@expo-google-fonts/lexend-deca/600SemiBold/LexendDeca_600SemiBold.ttf';
import LexendDeca_700Bold from '@expo-google-fonts/lexend-deca/700Bold/LexendDeca_700Bold.ttf';
import LexendDeca_800ExtraBold from '@expo-google-fonts/lexend-deca/800ExtraBold/LexendDeca_800ExtraBold.ttf';

import { fonts } from './fonts';

/** The font files, keyed by the family names the app's styles use. */
export const fontFiles: Record<string, number> = {
  [fonts.BASE]: LexendDeca_400Regular,
  [fonts.BOLD]: LexendDeca_700Bold,
  [fonts.SEMI_BOLD]: LexendDeca_600SemiBold,
  [fonts.EXTRA_BOLD]: LexendDeca_800ExtraBold,
  [fonts.LIGHT]: LexendDeca_300Light,
  [fonts.EXTRA_LIGHT]: LexendDeca_200ExtraLight,
  [fonts.MEDIUM]: LexendDeca_500Medium,
  [fonts.THIN]: LexendDeca_100Thin,
};
