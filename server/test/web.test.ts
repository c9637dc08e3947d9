/*
 * Lays out a small web export in a temporary directory, starts a server on it and checks what goes
 * over the wire: compression, cache headers, revalidation and files that must be withheld. `get`
 * returns the body bytes exactly as sent and `decode` unpacks them by their content encoding, so a
 * test can check both the size sent and the content. The last suite applies the same helpers to
 * JSON answers of the API.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { COMPRESS_THRESHOLD } from '../src/webApp.ts';
import { DEMO, startServer, type TestServer } from './helpers.ts';

// A web export laid out as `expo export` writes it: hashed bundles and assets, index.html, and
// files copied from public/ under their own names.
const BUNDLE = `/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`;
const FONT = `/assets/src/ui/fonts/AppIcons.8af404898e2019a16e3e852df7c5dedd.ttf`;
/**
 * Two thousand similar lines, so the text is large enough to be compressed and shrinks far below
 * the quarter that the bundle test asks for.
 */
const bundleText = Array.from({ length: 2000 }, (_, i) => `__d(function(g,r,i,a,m,e,d){e.v${i}=${i};},${i});`).join('\n');
const indexHtml = `<!DOCTYPE html><html><head><script src="${BUNDLE}" defer></script></head><body><div id="root"></div></body></html>`;

let webRoot: string;
let s: TestServer;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-web-'));
  const write = (rel: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webRoot, rel)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, rel), data);
  };
  write('index.html', indexHtml);
  write(BUNDLE, bundleText);
  write(FONT, Buffer.alloc(4096, 7));
  write('zxing_reader.wasm', Buffer.alloc(4096, 1));
  // Put beside the export by mistake: a dotfile, and links to a secret outside it.
  write('.env', 'SECRET=in-a-dotfile');
  // A temporary directory of its own, so that both links, one to the file and one to its folder,
  // really lead out of the web root.
  const outside = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brevana-outside-')), 'secret.txt');
  fs.writeFileSync(outside, 'SECRET=outside-the-web-root');
  fs.symlinkSync(outside, path.join(webRoot, 'linked.txt'));
  fs.symlinkSync(path.dirname(outside), path.join(webRoot, 'linked-dir'));
  s = await startServer({ webRoot });
});
after(async () => {
  // The server is closed before the directory it serves from is removed.
  await s.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer is taken as sent: no decoding of the body. */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // Uses the plain HTTP client because fetch would unpack the body and hide how many bytes were
    // sent.
    const req = http.get(`${s.base}${urlPath}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and not as strings, since compressed data would not survive
      // a conversion to text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/**
 * Without a known encoding the body is read as it is, so an answer sent uncompressed passes
 * through the same checks.
 */
function decode(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

/**
 * 365 days in seconds. The word boundary keeps a longer number that begins with these digits from
 * matching.
 */
const YEAR = /max-age=31536000\b/;

describe('the web export', () => {
  test('the main bundle is compressed as the client accepts, and decodes to the file', async () => {
    // Brotli wins where the client accepts both, gzip is next, and a client that accepts neither
    // gets the file without an encoding header.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const r = await get(BUNDLE, { 'accept-encoding': accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], encoding, accept);
      assert.equal(decode(r), bundleText, accept);
      if (encoding) {
        // Without Vary a shared cache could hand the Brotli copy to a client that only reads gzip.
        assert.match(String(r.headers.vary), /accept-encoding/i);
        assert.ok(r.body.length < bundleText.length / 4, `${accept}: ${r.body.length} bytes sent`);
      }
    }
  });

  test('hashed files are cached for a year as immutable; other files are revalidated', async () => {
    for (const file of [BUNDLE, FONT]) {
      const cache = String((await get(file, { 'accept-encoding': 'gzip' })).headers['cache-control']);
      assert.match(cache, YEAR, file);
      assert.match(cache, /immutable/, file);
    }
    // '/wallet/top-up' is a route of the app and no file in the export. It is answered with
    // index.html, as the check after the loop shows, so that a reload on an inner page works. The
    // wasm file has no hash in its name, so a cached copy must be checked again before use.
    for (const page of ['/', '/index.html', '/wallet/top-up', '/zxing_reader.wasm']) {
      const r = await get(page);
      assert.equal(r.status, 200, page);
      assert.equal(r.headers['cache-control'], 'no-cache', page);
    }
    assert.equal(decode(await get('/wallet/top-up', { 'accept-encoding': 'br' })), indexHtml);
  });

  test('index.html is revalidated: an unchanged page answers 304 without a body', async () => {
    const first = await get('/');
    const etag = first.headers.etag;
    assert.ok(etag, 'index.html carries an ETag');
    // Sending the ETag back asks whether the page has changed. A 304 lets the browser keep its
    // copy, which makes `no-cache` cheap.
    const again = await get('/', { 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});

describe('what is not part of the export', () => {
  test('dotfiles and links out of the web root are not served', async () => {
    // The last path spells the dot as %2E, so the rule has to hold for the decoded name. Only the
    // body is checked, not the status, because an unknown path may be answered with the app's
    // page.
    for (const file of ['/.env', '/linked.txt', '/linked-dir/secret.txt', '/%2Eenv']) {
      const r = await get(file);
      assert.doesNotMatch(decode(r), /SECRET=/, file);
    }
  });
});

describe('JSON answers', () => {
  test('a large answer is compressed, a small one is sent as it is', async () => {
    const token = await s.login(DEMO.superAdmin);
    const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' };
    const large = await get('/api/partners/tree', auth);
    assert.equal(large.status, 200);
    assert.equal(large.headers['content-encoding'], 'br');
    const text = decode(large);
    // Makes sure that the answer really is above the threshold. If the demo data shrank below it,
    // the message would name the size.
    assert.ok(text.length > COMPRESS_THRESHOLD, `tree answer is ${text.length} bytes`);
    assert.equal(JSON.parse(text).success, true);

    const small = await get('/api/wallet/balance', auth);
    assert.equal(small.status, 200);
    // The same headers are sent as for the large answer, so the size alone makes the difference.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(small.body.toString('utf8')).success, true);
  });
});
