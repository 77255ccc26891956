// The eight weights of Lexend Deca. Each family name is also the face's PostScript name, by which
// iOS finds the faces built into the app.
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
