/*
 * Builds a small site in a temporary folder, compresses it with precompressDir and asks a real
 * server for it over HTTP. The setup order matters: the files are written first, then compressed,
 * and only then served, so the copies exist when the first request comes. Header parsing and cache
 * rules are also tested directly, without the server. All tests share the one folder and server
 * and only read from them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, cacheControl, createAppServer } from './appServer.mjs';
import { precompressDir } from './precompress';

/**
 * The body is kept as raw bytes, because a compressed answer has to be unpacked by the test
 * itself.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * The repeated text makes the compressed copies clearly smaller than the file, which they must be
 * in order to be written.
 */
const script = `export const text = "${'a page of the app '.repeat(200)}";\n`;
const page = `<!doctype html><html><body>${'<p>the app</p>'.repeat(100)}</body></html>`;

let dist: string;
let base: string;
/**
 * Starts with a close that does nothing, so afterAll can call it even when the setup failed before
 * the server existed.
 */
const server = { close: () => undefined as unknown };

/**
 * Node's plain request neither asks for an encoding nor unpacks one, so the tests see exactly the
 * headers and bytes the server sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(dist, 'assets', 'demo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'sw.js'), script);
  writeFileSync(join(dist, 'assets', 'index-h7Onfh03.js'), script);
  writeFileSync(join(dist, 'assets', 'tiny-AbCdEfGh.js'), 'export {};\n');
  writeFileSync(
    join(dist, 'assets', 'demo', 'seed_id.json'),
    JSON.stringify({ rows: Array(300).fill('row') }),
  );
  writeFileSync(join(dist, 'icon.png'), Buffer.alloc(4096, 7));
  await precompressDir(dist);
  const srv = createAppServer(dist);
  // Port 0 lets the system pick a free port. The number is known only once the server is
  // listening, so the base address is built after this wait.
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  server.close = () => srv.close();
});

afterAll(() => {
  server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('precompressDir', () => {
  it('writes brotli and gzip copies of text files only, and only where they are smaller', () => {
    const exists = (name: string) => {
      try {
        readFileSync(join(dist, name));
        return true;
      } catch {
        return false;
      }
    };
    expect(exists('assets/index-h7Onfh03.js.br')).toBe(true);
    expect(exists('assets/index-h7Onfh03.js.gz')).toBe(true);
    expect(exists('index.html.br')).toBe(true);
    expect(exists('assets/demo/seed_id.json.gz')).toBe(true);
    // A file this short does not get smaller by compression, so no copy is written beside it.
    expect(exists('assets/tiny-AbCdEfGh.js.br')).toBe(false);
    expect(exists('icon.png.gz')).toBe(false);
    expect(brotliDecompressSync(readFileSync(join(dist, 'index.html.br'))).toString()).toBe(page);
  });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['GZIP', ['gzip']],
    ['', []],
    [undefined, []],
  ])('%s', (header, names) => {
    // Both sides are sorted because only membership counts; the order of preference is the
    // server's own.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });
});

describe('cacheControl', () => {
  // The year needs both an assets folder and an eight-character hash. The seed file is in assets
  // but has no hash, and the workbox file has a hash but is outside assets, so both are
  // revalidated.
  it.each([
    ['/dist/assets/index-h7Onfh03.js', 'public, max-age=31536000, immutable'],
    ['/dist/assets/p-S-gGoI4A-DZSKLAFb.js', 'public, max-age=31536000, immutable'],
    ['/dist/assets/demo/seed_id.json', 'no-cache'],
    ['/dist/index.html', 'no-cache'],
    ['/dist/icons/icon.svg', 'public, max-age=86400'],
    ['/dist/sw.js', 'no-cache'],
    ['/dist/registerSW.js', 'no-cache'],
    ['/dist/workbox-2fbc6a65.js', 'no-cache'],
  ])('%s', (file, expected) => {
    expect(cacheControl(file)).toBe(expected);
  });
});

describe('the app server', () => {
  it('sends the brotli copy first, then gzip, then the file itself', async () => {
    // Brotli is named last in the header and still wins, since the server goes by its own order.
    const br = await get('/assets/index-h7Onfh03.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // The length has to be that of the compressed copy, not of the original file.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);

    const gz = await get('/assets/index-h7Onfh03.js', { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    // A q of 0 refuses brotli and nothing else is offered, so the file itself is sent without
    // Content-Encoding.
    const plain = await get('/assets/index-h7Onfh03.js', { 'accept-encoding': 'br;q=0' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);

    for (const answer of [br, gz, plain]) {
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  });

  it('answers in-app routes and paths outside the build with index.html, never cached', async () => {
    // The last path has a broken percent sequence. Decoding it throws, which the server treats
    // like a file it does not have, so the page comes back instead of an error.
    for (const path of ['/login', '/s/harvest?status=pending', '/../../etc/passwd', '/%E0%A4%A']) {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.body.toString()).toBe(page);
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await get('/sw.js', { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // The encoding has to be the same as in the first request, because its name is part of the
    // ETag.
    const again = await get('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // another encoding is another representation
    const other = await get('/sw.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    // The tag ends in the encoding's name, so the gzip tag does not match the brotli copy and the
    // full answer is sent.
    expect(other.status).toBe(200);
  });

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await get('/index.html', { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // HEAD still reports the size of the copy that a GET would send.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect((await get('/index.html', {}, 'POST')).status).toBe(405);
  });
});
