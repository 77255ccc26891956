// Builds the web app into dist/ when its sources changed since the last build. The build is
// origin-relative (API at "/api/v1/", platform pages at "/platform"), so whichever address the
// stand-in listens on serves it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
// VARNU_WEB_OUT builds elsewhere, so that builds of different trees or runs do not collide.
export const webRoot = process.env.VARNU_WEB_OUT ?? join(root, 'dist');
const stampFile = join(webRoot, '.build-stamp');

export const webBuildEnv = {
  EXPO_PUBLIC_BASE_URL: '/api/v1/',
  EXPO_PUBLIC_PLATFORM_URL: '/platform',
  // One demo address signs in without the e-mail code, to show that road too.
  EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS:
    process.env.EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS ?? 'semendereco@varnu.test',
  // The kit gallery in place of the app (e2e/gallery.test.ts builds one into a folder of its
  // own). Part of the stamp: a folder built with it is stale without it, and the other way round.
  ...(process.env.EXPO_PUBLIC_KIT_GALLERY === '1' ? { EXPO_PUBLIC_KIT_GALLERY: '1' } : {}),
};

// The faces Login, the first screen, draws (their Latin-1 parts): the page asks for them at once,
// beside the script, instead of once the script has run and drawn some text in them. The others
// come when a text is first drawn in them. e2e/start.test.ts holds this list to what Login draws.
export const FIRST_SCREEN_FACES = [
  'LexendDeca-Bold',
  'LexendDeca-Light',
  'LexendDeca-Regular',
  'LexendDeca-SemiBold',
];

const inputs = [
  'scripts/webBuild.mjs',
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/metroWeb.js',
  'package-lock.json',
];

function files(path) {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => files(join(path, name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

function sourceStamp() {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(webBuildEnv));
  for (const file of inputs.flatMap((input) => files(join(root, input)))) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Adds to the exported page a preload of each first-screen face, by the address the export gave
 * its file. `crossorigin`: fonts are fetched in CORS mode, and a preload made without it would
 * not serve the font's own request, which would then fetch the file a second time.
 */
function preloadFirstScreenFaces() {
  const fonts = files(join(webRoot, 'assets')).filter((file) => file.endsWith('.woff2'));
  const links = FIRST_SCREEN_FACES.map((face) => {
    const named = new RegExp(`[\\/]${face}\\.[0-9a-f]+\\.woff2$`);
    const file = fonts.find((path) => named.test(path));
    if (!file) throw new Error(`The web build holds no file of ${face}.`);
    const href = `/${relative(webRoot, file).split(sep).join('/')}`;
    return `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`;
  });
  const page = join(webRoot, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>.');
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

/** Rebuilds dist/ if needed; returns true when it built. */
export function buildWebIfStale({ quiet = false } = {}) {
  const stamp = sourceStamp();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;
  if (!quiet) console.log('Construindo o app para a web (uma vez, ~15 s)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, ...webBuildEnv, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(result.stderr ?? '');
    throw new Error('The web build failed.');
  }
  preloadFirstScreenFaces();
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildWebIfStale();
}
