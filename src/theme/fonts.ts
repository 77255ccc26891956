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
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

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

// On the web the page draws at once in the browser's face and swaps each typeface in as it
// arrives; the phone waits for them instead (see App).
const face = (file: number): FontSource =>
  Platform.OS === 'web' ? { uri: file, display: FontDisplay.SWAP } : file;

/** The font files, keyed by the family names the app's styles use. */
export const fontFiles: Record<string, FontSource> = {
  [fonts.BASE]: face(LexendDeca_400Regular),
  [fonts.BOLD]: face(LexendDeca_700Bold),
  [fonts.SEMI_BOLD]: face(LexendDeca_600SemiBold),
  [fonts.EXTRA_BOLD]: face(LexendDeca_800ExtraBold),
  [fonts.LIGHT]: face(LexendDeca_300Light),
  [fonts.EXTRA_LIGHT]: face(LexendDeca_200ExtraLight),
  [fonts.MEDIUM]: face(LexendDeca_500Medium),
  [fonts.THIN]: face(LexendDeca_100Thin),
};
