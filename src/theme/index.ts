export { colors, type ColorToken } from './colors';
export { fonts, fontFiles } from './fonts';
export { dark, themes, ThemeProvider, useTheme, type Theme } from './theme';
