export { colors, type ColorToken } from './colors';
export { fontFiles } from './fontFiles';
export { fonts } from './fonts';
export { dark, themes, ThemeProvider, useTheme, type Theme } from './theme';
