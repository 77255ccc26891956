// Where the bytes of the two web bundles go: each is exported once more with source maps, and
// every character of the minified bundle is put down to the package (or app folder) it maps to.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchDir, outDir, repoRoot } from './lib/build';
import { formatTable } from './lib/report';
import { ownerOf, runsBySource } from './lib/sourceMap';
import { formatBytes } from './lib/stats';

const TOP = Number(process.env.BENCH_TOP ?? 25);

function exportWithMaps(projectDir: string, out: string) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: '/api/v1/',
        EXPO_PUBLIC_PLATFORM_URL: '/platform',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed:\n${result.stderr}`);
}

type Share = { bytes: number; gzip: number };

// Metro maps no source for JSON modules (animations, font tables): they show as a module whose
// whole body is `module.exports = {...}`.
const JSON_MODULE = /^__d\(function\([^)]*\)\{\w+\.exports=[[{]/;
const JSON_OWNER = '(JSON modules)';

function ownerOfRun(run: { source: string | undefined; text: string }): string {
  if (!run.source && JSON_MODULE.test(run.text)) return JSON_OWNER;
  return ownerOf(run.source);
}

// The scripts the page itself names: what loads before the first screen. Chunks fetched when a
// screen first opens (and the Lottie player) are the rest.
function firstPageScripts(out: string): Set<string> {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!));
}

function composition(out: string, include: (name: string) => boolean): Map<string, Share> {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const pieces = new Map<string, string[]>();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js') && include(n))) {
    const code = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as Parameters<
      typeof runsBySource
    >[1];
    for (const run of runsBySource(code, map)) {
      const owner = ownerOfRun(run);
      const list = pieces.get(owner) ?? [];
      list.push(run.text);
      pieces.set(owner, list);
    }
  }
  const shares = new Map<string, Share>();
  for (const [owner, list] of pieces) {
    const text = Buffer.from(list.join(''));
    // Gzipped alone, a package compresses a little worse than inside the whole bundle.
    shares.set(owner, { bytes: text.length, gzip: gzipSync(text, { level: 9 }).length });
  }
  return shares;
}

function main() {
  const app = join(outDir, 'maps', 'app');
  const blank = join(outDir, 'maps', 'blank');
  process.stderr.write('exporting both with source maps...\n');
  exportWithMaps(repoRoot, app);
  exportWithMaps(join(benchDir, 'blank'), blank);
  const first = firstPageScripts(app);
  const appFirst = composition(app, (name) => first.has(name));
  const appLater = composition(app, (name) => !first.has(name));
  const blankShares = composition(blank, () => true);
  const total = (shares: Map<string, Share>) =>
    [...shares.values()].reduce((sum, s) => sum + s.bytes, 0);
  const bytes = (shares: Map<string, Share>, owner: string) => shares.get(owner)?.bytes ?? 0;
  const shown = (n: number) => (n > 0 ? formatBytes(n) : '—');
  const owners = [...new Set([...appFirst.keys(), ...appLater.keys()])].sort(
    (a, b) => bytes(appFirst, b) - bytes(appFirst, a) || bytes(appLater, b) - bytes(appLater, a),
  );
  const rows = owners.slice(0, TOP).map((owner) => {
    const floor = bytes(blankShares, owner);
    return [
      owner,
      shown(bytes(appFirst, owner)),
      appFirst.has(owner) ? formatBytes(appFirst.get(owner)!.gzip) : '—',
      shown(bytes(appLater, owner)),
      shown(floor),
      formatBytes(bytes(appFirst, owner) - floor),
    ];
  });
  const rest = owners.slice(TOP);
  const sum = (shares: Map<string, Share>) =>
    rest.reduce((n, owner) => n + bytes(shares, owner), 0);
  console.log(
    formatTable(
      [
        'Package or folder',
        'First page, minified',
        'First page, gzip alone',
        'Later chunks, minified',
        'Blank, minified',
        'First page − blank',
      ],
      [
        ...rows,
        [`${rest.length} more`, formatBytes(sum(appFirst)), '', formatBytes(sum(appLater)), '', ''],
        [
          'Total',
          formatBytes(total(appFirst)),
          '',
          formatBytes(total(appLater)),
          formatBytes(total(blankShares)),
          formatBytes(total(appFirst) - total(blankShares)),
        ],
      ],
    ),
  );
}

main();
