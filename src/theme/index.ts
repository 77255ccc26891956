export { colors, highContrastColors, type ColorToken, type Palette } from './colors';
export { fontFiles } from './fontFiles';
export { fonts } from './fonts';
export { makeStyles } from './makeStyles';
export { shadow } from './shadow';
export { spacing, typeScale, type SpacingStep, type TypeStep } from './scales';
export {
  dark,
  highContrast,
  themes,
  ThemeProvider,
  useColors,
  useTheme,
  type Theme,
} from './theme';
