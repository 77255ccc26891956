import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

/** `drop` closes the connection unanswered; `hang` keeps it open and never answers. */
export type Reply = {
  status?: number;
  json?: unknown;
  raw?: string;
  drop?: boolean;
  hang?: boolean;
};
export type Script = (request: Received) => Reply | Promise<Reply>;

/** A real HTTP server on 127.0.0.1 whose answers a test scripts, recording what it received. */
export async function startLoopback(script: Script) {
  const received: Received[] = [];
  let current = script;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      received.push(request);
      const reply = await current(request);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.json ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/api/v1/`,
    received,
    /** Requests without the base path, e.g. "/financial/balance". */
    paths: () => received.map((r) => r.url.replace('/api/v1', '')),
    script: (next: Script) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hung requests would hold the server open for ever.
        server.closeAllConnections();
      }),
  };
}

export type Loopback = Awaited<ReturnType<typeof startLoopback>>;
