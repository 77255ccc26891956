// The characters of each face's two web files (CSS unicode-ranges), as scripts/webFonts.mjs cuts
// them.

// ASCII and the letters and signs of Brazilian Portuguese: what nearly every text draws.
export const PORTUGUESE =
  'U+0020-007E, U+00A0, U+00AA, U+00BA, U+00C0-00C3, U+00C7, U+00C9-00CA, U+00CD, U+00D3-00D5, U+00DA, U+00E0-00E3, U+00E7, U+00E9-00EA, U+00ED, U+00F3-00F5, U+00FA';
// The rest of Latin-1 and of the Latin range (other languages' letters, dashes, quotes, €,
// combining accents…): fetched only when used.
export const EXTRA =
  'U+00A1-00A9, U+00AB-00B9, U+00BB-00BF, U+00C4-00C6, U+00C8, U+00CB-00CC, U+00CE-00D2, U+00D6-00D9, U+00DB-00DF, U+00E4-00E6, U+00E8, U+00EB-00EC, U+00EE-00F2, U+00F6-00F9, U+00FB-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0300-0308, U+0327, U+2000-206F, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+221E';
