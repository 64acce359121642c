// The browser tests' static server: caching headers, conditional requests and the app-route
// fallback, against a small export-shaped directory.   node --test e2e/static-server.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from './static-server.mjs';

/**
 * Written out here and not imported, so a changed header value in the server fails these tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const BUNDLE = '/_expo/static/js/web/index-5d439431b51683905c981953d7f9dd38.js';
const FONT = '/assets/node_modules/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
const SCALED = '/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

let dir;
let server;
let base;

/**
 * Takes a URL path with its leading slash; path.join keeps it below dir, where path.resolve would
 * discard dir. An existing file is overwritten, which the rewrite test uses.
 */
function put(urlPath, body) {
  const file = path.join(dir, urlPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, body);
  return file;
}

before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  put('/index.html', '<!doctype html><title>app</title>');
  put('/favicon.ico', 'ico');
  put(BUNDLE, 'console.log(1)');
  put(FONT, 'font');
  put(SCALED, 'png');
  put('/assets/images/logo.png', 'png');
  // Its 20 hex digits satisfy the server's minimum of 16, so the folder alone decides that it gets
  // no-cache.
  put('/metadata-0123456789abcdef0123.json', '{}');
  // Port 0 takes a free port, so base can be built only after the server has started.
  server = await startStaticServer(dir, 0);
  base = `http://127.0.0.1:${server.port}`;
});

after(async () => {
  // The server stops before its directory is removed.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('cache-control', () => {
  const cases = [
    ['the hashed bundle', BUNDLE, IMMUTABLE],
    ['a hashed font under assets', FONT, IMMUTABLE],
    ['a hashed picture at another scale', SCALED, IMMUTABLE],
    ['index.html', '/index.html', 'no-cache'],
    ['the app route fallback', '/orders/details', 'no-cache'],
    ['an unhashed file', '/favicon.ico', 'no-cache'],
    ['an unhashed asset', '/assets/images/logo.png', 'no-cache'],
    [
      'a hashed-looking name outside the asset folders',
      '/metadata-0123456789abcdef0123.json',
      'no-cache',
    ],
  ];
  // The loop registers one test per case before the before hook has run, so base must be read
  // inside the test body, where it is set.
  for (const [name, urlPath, expected] of cases)
    it(name, async () => {
      const res = await fetch(`${base}${urlPath}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), expected);
      assert.ok(res.headers.get('etag'));
      assert.ok(res.headers.get('last-modified'));
    });
});

describe('conditional requests', () => {
  async function validators(urlPath) {
    const res = await fetch(`${base}${urlPath}`);
    // Reads the body to its end so the connection is released.
    await res.arrayBuffer();
    return { etag: res.headers.get('etag'), lastModified: res.headers.get('last-modified') };
  }

  it('answers 304 without a body to each validator, 200 when it no longer matches', async () => {
    const { etag, lastModified } = await validators(FONT);
    // HTTP dates have whole seconds, so the shift must be at least one second to count. With a
    // file changed at 12:00:00 this gives 11:59:00, and the file counts as modified.
    const older = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    const cases = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `W/${etag}` }, 304],
      [{ 'if-none-match': `"other", ${etag}` }, 304],
      [{ 'if-none-match': '*' }, 304],
      [{ 'if-none-match': '"other"' }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': older }, 200],
      [{ 'if-modified-since': 'not a date' }, 200],
      // The entity tag decides when both are sent.
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await fetch(`${base}${FONT}`, { headers });
      const body = await res.text();
      assert.equal(res.status, status, JSON.stringify(headers));
      // A 304 has to repeat the etag and the caching rule, because the browser goes on using its
      // stored copy under them.
      if (status === 304) {
        assert.equal(body, '');
        assert.equal(res.headers.get('etag'), etag);
        assert.equal(res.headers.get('cache-control'), IMMUTABLE);
      } else assert.equal(body, 'font');
    }
  });

  it('gives a rewritten file new validators, so a stale copy is sent again', async () => {
    const file = put('/assets/images/banner.png', 'one');
    // Sets an old modification time, so the rewrite is sure to change it even on a fast disk. The
    // size changes as well, from 3 bytes to 4, and the etag is built from both.
    utimesSync(file, new Date('2026-01-01T00:00:00Z'), new Date('2026-01-01T00:00:00Z'));
    const first = await validators('/assets/images/banner.png');
    put('/assets/images/banner.png', 'two!');
    const res = await fetch(`${base}/assets/images/banner.png`, {
      headers: { 'if-none-match': first.etag, 'if-modified-since': first.lastModified },
    });
    assert.equal(res.status, 200);
    assert.equal(await res.text(), 'two!');
    assert.notEqual(res.headers.get('etag'), first.etag);
  });

  it('revalidates an app route against index.html', async () => {
    const { etag } = await validators('/index.html');
    // No file is called home, so the server falls back to index.html and compares the tag with
    // that file's.
    const res = await fetch(`${base}/home`, { headers: { 'if-none-match': etag } });
    assert.equal(res.status, 304);
  });
});

describe('what is not a file', () => {
  it('serves index.html for app routes and 404 for missing files or paths out of the root', async () => {
    const route = await fetch(`${base}/account/profile`);
    assert.equal(route.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(await route.text(), /<title>app<\/title>/);
    // Each path has an extension, which rules out the index.html fallback. In the last one fetch
    // already resolves %2e%2e as a parent step and asks for /etc/passwd.txt, which does not exist
    // under the root; without the .txt it would get index.html and 200.
    for (const urlPath of [
      '/missing.js',
      '/_expo/static/js/web/index-00000000000000000000.js',
      '/%2e%2e/etc/passwd.txt',
    ]) {
      const res = await fetch(`${base}${urlPath}`);
      assert.equal(res.status, 404, urlPath);
      await res.arrayBuffer();
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await fetch(`${base}${BUNDLE}`, { method: 'HEAD' });
    assert.equal(res.status, 200);
    // The length is that of the body GET would send, 14 bytes here; the text is plain ASCII, so
    // characters and bytes agree.
    assert.equal(res.headers.get('content-length'), String('console.log(1)'.length));
    assert.equal(res.headers.get('cache-control'), IMMUTABLE);
    assert.equal(await res.text(), '');
  });
});
