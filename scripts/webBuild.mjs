// Builds the web app into dist/ when its sources changed since the last build. The build is
// origin-relative (API at "/api/v1/", platform pages at "/platform"), so whichever address the
// stand-in listens on serves it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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

const inputs = [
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
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  buildWebIfStale();
}
