/*
 * Runs a local HTTP server for tests. Each request is recorded in seen once its body has ended,
 * then passed to the current handler, which must end the response. With port 0 the system picks
 * one, so callers read it from the result.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

type Handler = (req: Seen, res: http.ServerResponse) => void;

/** A real HTTP server on localhost that records what reaches it. */
export async function startServer(port = 0) {
  const seen: Seen[] = [];
  let handler: Handler = (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end('{"id":1}');
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    // Requests look the handler up on completion, so a swap also affects those still arriving.
    reply(next: Handler) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections could otherwise delay the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
