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

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
