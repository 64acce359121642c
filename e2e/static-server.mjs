// Serves the web export like a real host: validators on every file, a year's immutable caching for
// content-hashed bundles and assets, revalidation for the rest, and index.html for app routes
// (written with node:http because it is a few lines and must not pull in a package).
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

const IMMUTABLE = 'public, max-age=31536000, immutable';

// Metro names exported bundles `index-<md5>.js` and assets `name.<md5>[@2x].ext`; such a name
// changes whenever its content does, so a browser may keep it for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** The Cache-Control value for a served URL path. */
export function cacheControlFor(urlPath) {
  const hashedDir = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
  return hashedDir && HASHED_NAME.test(urlPath) ? IMMUTABLE : 'no-cache';
}

function validatorsOf(info) {
  return {
    etag: `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    lastModified: info.mtime.toUTCString(),
  };
}

const opaque = (tag) => tag.trim().replace(/^W\//, '');

/** Whether the request's validators still match the file, so 304 may be sent. */
export function isFresh(headers, { etag, lastModified }) {
  const noneMatch = headers['if-none-match'];
  // If-None-Match wins over If-Modified-Since when both are sent.
  if (noneMatch !== undefined) {
    if (noneMatch.trim() === '*') return true;
    return noneMatch.split(',').some((tag) => opaque(tag) === opaque(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Date.parse(lastModified) <= since;
}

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
    return info.isFile() ? { full, info } : null;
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
 * either. Resolves to { port, close }, where close() stops both.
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
      res
        .writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' })
        .end(BLANK);
      return;
    }
    let file = await fileAt(root, urlPath);
    let served = urlPath;
    // A path with an extension that is not there is a missing file, not an app route.
    if (!file && path.extname(urlPath) === '') {
      served = '/index.html';
      file = await fileAt(root, served);
    }
    if (!file) {
      res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': 'no-cache' });
      res.end('not found');
      return;
    }
    const { etag, lastModified } = validatorsOf(file.info);
    const headers = {
      etag,
      'last-modified': lastModified,
      'cache-control': cacheControlFor(served),
    };
    if (isFresh(req.headers, { etag, lastModified })) {
      res.writeHead(304, headers).end();
      return;
    }
    const type = TYPES[path.extname(file.full).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { ...headers, 'content-type': type, 'content-length': file.info.size });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(file.full)
        .on('error', () => res.destroy())
        .pipe(res);
  };
  const servers = [await listen(http.createServer(handler), port, '127.0.0.1')];
  // Port 0 picks a free port on the first address; the second follows it.
  const bound = servers[0].address().port;
  try {
    servers.push(await listen(http.createServer(handler), bound, '::1'));
  } catch {
    // No IPv6 loopback here: 127.0.0.1 alone serves "localhost".
  }
  return {
    port: bound,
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
