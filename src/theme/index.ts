export { colors, highContrastColors, type ColorToken, type Palette } from './colors';
export { fontFiles } from './fontFiles';
export { fonts } from './fonts';
export { makeStyles } from './makeStyles';
export {
  dark,
  highContrast,
  themes,
  ThemeProvider,
  useColors,
  useTheme,
  type Theme,
} from './theme';
