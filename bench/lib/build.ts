import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const benchDir = join(repoRoot, 'bench');
export const outDir = join(benchDir, 'dist');

export const builds = {
  app: join(outDir, 'app'),
  blank: join(outDir, 'blank'),
  client: join(outDir, 'client'),
};

// The same origin-relative settings the demo's web build uses, for every build here.
const publicEnv = {
  EXPO_PUBLIC_BASE_URL: '/api/v1/',
  EXPO_PUBLIC_PLATFORM_URL: '/platform',
  EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS: '',
};
const cliEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

const SKIP = new Set(['node_modules', 'dist', '.expo']);

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .filter((name) => !SKIP.has(name))
    .sort()
    .flatMap((name) => files(join(path, name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

function stampOf(inputs: string[]): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(publicEnv));
  for (const file of inputs.flatMap((input) => files(join(repoRoot, input)))) {
    hash.update(relative(repoRoot, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

type Outcome = { name: string; built: boolean; seconds: number };

function run(name: string, command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  mkdirSync(outDir, { recursive: true });
  const logFile = join(outDir, `build-${name}.log`);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const log = Buffer.concat(chunks).toString('utf8');
      writeFileSync(logFile, log);
      if (code === 0) resolve();
      else reject(new Error(`the ${name} build failed (exit ${code}); log:\n${log.slice(-4000)}`));
    });
  });
}

/** A production web export of a small project under bench/, unless its stamp is current. */
async function exportProject(name: 'blank' | 'client', inputs: string[]): Promise<Outcome> {
  const started = Date.now();
  const out = builds[name];
  const stampFile = join(out, '.build-stamp');
  const stamp = stampOf([...inputs, 'package-lock.json']);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return { name, built: false, seconds: 0 };
  }
  await run(
    name,
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    join(benchDir, name),
    { ...process.env, ...publicEnv, ...cliEnv },
  );
  writeFileSync(stampFile, stamp);
  return { name, built: true, seconds: (Date.now() - started) / 1000 };
}

/** The app, through the demo's own build script, into a folder of the bench's. */
async function exportApp(): Promise<Outcome> {
  const started = Date.now();
  const before = existsSync(join(builds.app, '.build-stamp'))
    ? readFileSync(join(builds.app, '.build-stamp'), 'utf8')
    : '';
  await run('app', process.execPath, [join(repoRoot, 'scripts', 'webBuild.mjs')], repoRoot, {
    ...process.env,
    ...cliEnv,
    VARNU_WEB_OUT: builds.app,
  });
  const after = readFileSync(join(builds.app, '.build-stamp'), 'utf8');
  return { name: 'app', built: before !== after, seconds: (Date.now() - started) / 1000 };
}

/** Builds the three web exports side by side; each is skipped when its sources did not change. */
export async function buildAll(): Promise<Outcome[]> {
  return Promise.all([
    exportApp(),
    exportProject('blank', ['bench/blank', 'scripts/metroWeb.js']),
    // The probe bundles the app's API client, so the app's sources are its inputs too.
    exportProject('client', ['bench/client', 'src', 'scripts/metroWeb.js']),
  ]);
}

export type HermesSizes = Record<'app' | 'blank', Record<'android' | 'ios', number>>;

const PHONES = ['android', 'ios'] as const;

/** The size of the Hermes bytecode bundle a phone export holds. */
function hermesBytes(out: string, platform: string): number {
  const dir = join(out, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}`);
  return statSync(join(dir, bundles[0]!)).size;
}

/**
 * The app's and the blank app's Hermes bundles for both phones, each export skipped when its
 * sources did not change. Phone builds evaluate every module at start (no inline requires), so
 * the whole bundle is what a cold start loads.
 */
export async function hermesSizes(): Promise<HermesSizes> {
  const projects = {
    app: {
      dir: repoRoot,
      inputs: ['src', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js'],
    },
    blank: { dir: join(benchDir, 'blank'), inputs: ['bench/blank'] },
  };
  const sizes = { app: {}, blank: {} } as HermesSizes;
  // One at a time: each export is a Metro of its own, and memory is shared.
  for (const name of ['app', 'blank'] as const) {
    for (const platform of PHONES) {
      const out = join(outDir, 'hermes', `${name}-${platform}`);
      const stampFile = join(out, '.build-stamp');
      const stamp = stampOf([...projects[name].inputs, 'package-lock.json']);
      if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
        await run(
          `hermes-${name}-${platform}`,
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', out],
          projects[name].dir,
          { ...process.env, ...publicEnv, ...cliEnv },
        );
        writeFileSync(stampFile, stamp);
      }
      sizes[name][platform] = hermesBytes(out, platform);
    }
  }
  return sizes;
}
