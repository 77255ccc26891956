import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runsBySource } from '../lib/sourceMap';
const dir = 'bench/dist/maps/app/_expo/static/js/web';
const name = readdirSync(dir).find((n) => n.endsWith('.js'))!;
const code = readFileSync(join(dir, name), 'utf8');
const map = JSON.parse(readFileSync(join(dir, name + '.map'), 'utf8'));
const runs = runsBySource(code, map)
  .filter((r) => !r.source)
  .sort((a, b) => b.text.length - a.text.length);
console.log(
  runs.length,
  runs.slice(0, 8).map((r) => [r.text.length, r.text.slice(0, 150)]),
);
const sizes: Record<string, number> = {};
for (const r of runsBySource(code, map).filter((r) => !r.source)) {
  const k = r.text.length > 1000 ? 'big' : r.text.length > 50 ? 'mid' : 'small';
  sizes[k] = (sizes[k] ?? 0) + r.text.length;
}
console.log(sizes);
