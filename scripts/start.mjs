// One-command demo: builds the web app when its sources changed, then starts the stand-in
// platform on this machine, serving the app, the API, the e-mail inbox and the platform pages.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWebIfStale, root, webRoot } from './webBuild.mjs';

buildWebIfStale();

const port = process.env.PORT ?? '8080';
const child = spawn(
  process.execPath,
  [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: port,
      VARNU_WEB_ROOT: process.env.VARNU_WEB_ROOT ?? webRoot,
      // The demo shows its e-mails in the development inbox.
      VARNU_DEV_TOOLS: process.env.VARNU_DEV_TOOLS ?? '1',
    },
  },
);

// The stand-in answers the requests in flight, then exits; this waits for it. tsx relays only
// SIGINT and SIGTERM, so a closed terminal's SIGHUP goes on as SIGTERM.
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  child.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// Whoever started this may go without passing a signal on: npm killed outright, or a shell
// between them (npm runs scripts through `sh -c`) that dies of the signal itself. Left alone,
// this and the stand-in would run on, orphaned, holding the port; so a new parent stops them.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
