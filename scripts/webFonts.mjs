// Makes the web's font files: `node scripts/webFonts.mjs`. Each Lexend Deca face the app draws
// becomes WOFF2 files in assets/fonts/, cut down to the Latin characters, which hold every letter
// and sign of Brazilian Portuguese. The phones' builds embed the package's own TTF files instead.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = join(root, 'assets', 'fonts');
const pkg = dirname(
  createRequire(import.meta.url).resolve('@expo-google-fonts/lexend-deca/package.json'),
);

// The weights some text is drawn in (src/theme/fontFiles.web.ts registers the same ones). Thin,
// ExtraLight and ExtraBold are in the theme but no text uses them.
const FACES = [
  ['LexendDeca-Light', '300Light/LexendDeca_300Light.ttf'],
  ['LexendDeca-Regular', '400Regular/LexendDeca_400Regular.ttf'],
  ['LexendDeca-Medium', '500Medium/LexendDeca_500Medium.ttf'],
  ['LexendDeca-SemiBold', '600SemiBold/LexendDeca_600SemiBold.ttf'],
  ['LexendDeca-Bold', '700Bold/LexendDeca_700Bold.ttf'],
];

// Each face comes in two files. The first holds ASCII and Latin-1, every letter and sign of
// Brazilian Portuguese (á â ã à é ê í ó ô õ ú ç and their capitals, º ª, R$), and is what nearly
// every text draws. The second holds the rest of the usual Latin range of web fonts: ı Œ œ, the
// spacing accents, the combining accents a decomposed "ã" or "ç" is typed with, general
// punctuation (– — ‘ ’ “ ” • …), €, ™, arrows, minus and infinity; the browser fetches it only
// when a text uses one of them (src/theme/fontFiles.web.ts gives both their ranges).
const LATIN1 = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
];
const EXTRA = [
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0300, 0x0308],
  [0x0327, 0x0327],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x221e, 0x221e],
];

const characters = (ranges) =>
  ranges
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
    )
    .join('');

/** The CSS unicode-range of a list of ranges, as fontFiles.web.ts writes it. */
const unicodeRange = (ranges) =>
  ranges
    .map(([from, to]) => {
      const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
      return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
    })
    .join(', ');

mkdirSync(out, { recursive: true });
for (const [family, file] of FACES) {
  const ttf = readFileSync(join(pkg, file));
  for (const [suffix, ranges] of [
    ['', LATIN1],
    ['-extra', EXTRA],
  ]) {
    const woff2 = await subsetFont(ttf, characters(ranges), { targetFormat: 'woff2' });
    writeFileSync(join(out, `${family}${suffix}.woff2`), woff2);
    console.log(`${family}${suffix}.woff2: ${woff2.length} bytes (TTF ${ttf.length})`);
  }
}
console.log(`ranges: "${unicodeRange(LATIN1)}" and "${unicodeRange(EXTRA)}"`);
// The faces are under the SIL Open Font License, which travels with every copy.
copyFileSync(join(pkg, 'LICENSE_FONT'), join(out, 'OFL.txt'));
