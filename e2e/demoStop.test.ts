/*
 * Starts the demo through npm, signals it while a request is pending, and checks that the request
 * is answered, the port stops accepting and no started process survives. Each case records the
 * process tree while everything runs, because the parent links it is built from change once a
 * parent dies. Signals go either to npm alone or to the whole group, which npm leads because it is
 * spawned detached.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';

// `npm start` as a terminal or a process manager runs it, stopped every way they stop it.
const root = join(__dirname, '..');

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Port 0 lets the system pick; the server closes before the number is handed over, so the demo
    // can bind it.
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/** The processes alive now, as pid → [parent, state]; zombies count as gone. */
function processes(): Map<number, number> {
  const table = new Map<number, number>();
  for (const line of execFileSync('ps', ['-eo', 'pid=,ppid=,stat=']).toString().split('\n')) {
    const [pid, ppid, stat] = line.trim().split(/\s+/);
    // ' 412 1 Ss' becomes 412 → 1, the parent alone being kept. The blank last line has no pid and
    // is skipped, and a zombie is left out since it has ended and only awaits its parent.
    if (pid && ppid && !stat?.startsWith('Z')) table.set(Number(pid), Number(ppid));
  }
  return table;
}

/** A process and every one under it. */
function tree(rootPid: number): number[] {
  const table = processes();
  const found = [rootPid];
  // `found` grows while it is walked, so grandchildren are reached too: with 11 under 10 and 12
  // under 11, [10] becomes [10, 11], then [10, 11, 12].
  for (let i = 0; i < found.length; i += 1) {
    for (const [pid, ppid] of table) if (ppid === found[i] && !found.includes(pid)) found.push(pid);
  }
  return found;
}

const alive = (pids: number[]) => {
  const table = processes();
  return pids.filter((pid) => table.has(pid));
};

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look after the deadline, so a condition met during the final pause still counts.
  return check();
}

let npm: ChildProcess | undefined;
afterEach(() => {
  // Whatever a failed case left behind, by the group this test started.
  if (npm?.pid) {
    try {
      // A negative pid signals the whole group led by npm, reaching children that outlived it; it
      // throws when the group is gone.
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  npm = undefined;
});

async function startDemo(): Promise<{ port: number; url: string; pids: number[] }> {
  const port = await freePort();
  // A group of its own, as a terminal gives a command, so that a leftover can be ended.
  npm = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), VARNU_DB: ':memory:' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  if (!(await until(() => output.includes(`listening on ${url}`), 45_000))) {
    throw new Error(`the demo did not start:\n${output}`);
  }
  return { port, url, pids: tree(npm.pid!) };
}

describe('stopping `npm start`', () => {
  it.each([
    ['SIGTERM to npm (a process manager)', 'npm', 'SIGTERM'],
    ['SIGINT to npm', 'npm', 'SIGINT'],
    ['SIGHUP to npm', 'npm', 'SIGHUP'],
    ['SIGKILL to npm', 'npm', 'SIGKILL'],
    ['Ctrl-C (SIGINT to every process of the group)', 'group', 'SIGINT'],
    ["a terminal's close (SIGHUP to every process of the group)", 'group', 'SIGHUP'],
  ] as const)(
    'by %s answers the request in flight, frees the port and leaves no process',
    async (_label, target, signal) => {
      const { port, url, pids } = await startDemo();
      // npm, the stand-in and what lies between.
      expect(pids.length).toBeGreaterThanOrEqual(3);
      const armed = await fetch(`${url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/auth/user', kind: 'slow', delay_ms: 1500 }),
      });
      expect(armed.status).toBe(200);
      const inFlight = fetch(`${url}/api/v1/auth/user`).then(async (answer) => ({
        status: answer.status,
        json: (await answer.json()) as unknown,
      }));
      // Time for the request to reach the server: signalled about 300 ms into a 1500 ms delay, it
      // is still unanswered.
      await new Promise((resolve) => setTimeout(resolve, 300));
      process.kill(target === 'npm' ? npm!.pid! : -npm!.pid!, signal);
      // The request carries no token, so 401 is its full, normal answer.
      expect(await inFlight).toEqual({ status: 401, json: { body: 'Unauthorized' } });
      expect(await until(async () => !(await accepts(port)), 5000)).toBe(true);
      // The result of this wait is not used: the list below judges, and names a survivor by its
      // command line.
      await until(() => alive(pids).length === 0, 8000);
      const left = alive(pids).map((pid) =>
        execFileSync('ps', ['-o', 'pid=,cmd=', '-p', String(pid)])
          .toString()
          .trim(),
      );
      expect(left).toEqual([]);
    },
    90_000,
  );
});
