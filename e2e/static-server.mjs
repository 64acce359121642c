// Serves the web export with a fallback to index.html for app routes (written with node:http
// because it is a few lines and must not pull in a package).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** An empty page of the app's origin, where the harness presets storage before the app loads. */
export const BLANK_PATH = '/__e2e/blank';
const BLANK =
  '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head><body></body></html>';

async function fileAt(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = path.resolve(dir, `.${decoded}`);
  if (full !== dir && !full.startsWith(dir + path.sep)) return null;
  try {
    const info = await stat(full);
    return info.isFile() ? full : null;
  } catch {
    return null;
  }
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1, since "localhost" may resolve to
 * either. Resolves to an object whose close() stops both.
 */
export async function startStaticServer(dir, port) {
  const root = path.resolve(dir);
  const handler = async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (urlPath === BLANK_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(BLANK);
      return;
    }
    let file = await fileAt(root, urlPath);
    // A path with an extension that is not there is a missing file, not an app route.
    if (!file && path.extname(urlPath) === '') file = path.join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': TYPES['.txt'] }).end('not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
  };
  const servers = [await listen(http.createServer(handler), port, '127.0.0.1')];
  try {
    servers.push(await listen(http.createServer(handler), port, '::1'));
  } catch {
    // No IPv6 loopback here: 127.0.0.1 alone serves "localhost".
  }
  return {
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise((resolve) => {
              s.closeAllConnections?.();
              s.close(() => resolve());
            }),
        ),
      ),
  };
}
