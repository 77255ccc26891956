import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';

export type Run = { code: number | null; output: string; seconds: number };

/** Runs a command to its end; never rejects, so that every step's result can be reported. */
export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  const started = Date.now();
  return new Promise<Run>((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const done = (code: number | null) =>
      resolve({ code, output, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => {
      output += String(error);
      done(-1);
    });
    child.on('close', done);
  });
}

/** The PostScript name (name id 6) of a TrueType or OpenType file: the name iOS finds a face by. */
export async function postScriptName(file: string): Promise<string | undefined> {
  const font = await readFile(file);
  const tables = font.readUInt16BE(4);
  for (let t = 0; t < tables; t++) {
    const entry = 12 + t * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const record = table + 6 + r * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
        font.readUInt16BE(record + o),
      ) as [number, number, number, number, number, number];
      if (nameId !== 6) continue;
      const bytes = font.subarray(strings + offset, strings + offset + length);
      // Windows and Unicode records are UTF-16BE; Macintosh ones are single-byte.
      if (platform === 1) return bytes.toString('latin1');
      return Buffer.from(bytes).swap16().toString('utf16le');
    }
  }
  return undefined;
}

// Function words only: content words are shared too often between the two languages.
const PORTUGUESE = new Set(
  'o a os as um uma de do da dos das no na em para por com sem seu sua seus suas você que ao e é'.split(
    ' ',
  ),
);
// "app" is not among them: Brazilian Portuguese says "o app" as readily ("desbloquear o app").
const ENGLISH = new Set(
  'the to your you allow access this that of for with and is are uses use on in from'.split(' '),
);

/** Words of a text that read as English, or the reason it does not read as Portuguese. */
export function notPortuguese(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return ['(no text)'];
  if (text.includes('$(')) return ['(build placeholder)'];
  const words = text.toLowerCase().split(/[^\p{L}]+/u);
  const english = words.filter((word) => ENGLISH.has(word));
  if (english.length > 0) return english;
  const portuguese = words.filter((word) => PORTUGUESE.has(word));
  return portuguese.length >= 3 ? [] : ['(too few Portuguese words)'];
}
