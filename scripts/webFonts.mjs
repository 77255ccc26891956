// Makes the web's font files: `node scripts/webFonts.mjs`. Each Lexend Deca face the app draws
// becomes WOFF2 files in assets/fonts/, cut down to the Latin characters, which hold every letter
// and sign of Brazilian Portuguese. The phones' builds embed the package's own TTF files instead.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import * as ranges from '../src/theme/fontRanges.ts';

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

// Each face comes in two files (their ranges are src/theme/fontRanges.ts, which the web's faces
// are registered with). The first holds ASCII and the letters and signs of Brazilian Portuguese
// (á â ã à é ê í ó ô õ ú ç and their capitals, º ª, R$ and the no-break space that amounts are
// written with), and is what nearly every text draws, Login's among them. The second holds the
// rest of Latin-1 (other languages' letters, ° × « » ©…) and the rest of the usual Latin range of
// web fonts: ı Œ œ, the spacing accents, the combining accents a decomposed "ã" or "ç" is typed
// with, general punctuation (– — ‘ ’ “ ” • …), €, ™, arrows, minus and infinity; the browser
// fetches it only when a text uses one of them.
/** The [from, to] code point ranges of a CSS unicode-range. */
const rangesOf = (unicodeRange) =>
  unicodeRange.split(',').map((part) => {
    const [from, to = from] = part.trim().replace('U+', '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
const PORTUGUESE = rangesOf(ranges.PORTUGUESE);
const EXTRA = rangesOf(ranges.EXTRA);

const characters = (list) =>
  list
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
    )
    .join('');

mkdirSync(out, { recursive: true });
for (const [family, file] of FACES) {
  const ttf = readFileSync(join(pkg, file));
  for (const [suffix, ranges] of [
    ['', PORTUGUESE],
    ['-extra', EXTRA],
  ]) {
    const woff2 = await subsetFont(ttf, characters(ranges), { targetFormat: 'woff2' });
    writeFileSync(join(out, `${family}${suffix}.woff2`), woff2);
    console.log(`${family}${suffix}.woff2: ${woff2.length} bytes (TTF ${ttf.length})`);
  }
}
// The faces are under the SIL Open Font License, which travels with every copy.
copyFileSync(join(pkg, 'LICENSE_FONT'), join(out, 'OFL.txt'));
