import {
  LexendDeca_100Thin,
  LexendDeca_200ExtraLight,
  LexendDeca_300Light,
  LexendDeca_400Regular,
  LexendDeca_500Medium,
  LexendDeca_600SemiBold,
  LexendDeca_700Bold,
  LexendDeca_800ExtraBold,
} from '@expo-google-fonts/lexend-deca';

export const fonts = {
  BASE: 'LexendDeca-Regular',
  BOLD: 'LexendDeca-Bold',
  SEMI_BOLD: 'LexendDeca-SemiBold',
  EXTRA_BOLD: 'LexendDeca-ExtraBold',
  LIGHT: 'LexendDeca-Light',
  EXTRA_LIGHT: 'LexendDeca-ExtraLight',
  MEDIUM: 'LexendDeca-Medium',
  THIN: 'LexendDeca-Thin',
} as const;

/** The font files, keyed by the family names the app's styles use. */
export const fontFiles = {
  [fonts.BASE]: LexendDeca_400Regular,
  [fonts.BOLD]: LexendDeca_700Bold,
  [fonts.SEMI_BOLD]: LexendDeca_600SemiBold,
  [fonts.EXTRA_BOLD]: LexendDeca_800ExtraBold,
  [fonts.LIGHT]: LexendDeca_300Light,
  [fonts.EXTRA_LIGHT]: LexendDeca_200ExtraLight,
  [fonts.MEDIUM]: LexendDeca_500Medium,
  [fonts.THIN]: LexendDeca_100Thin,
};
