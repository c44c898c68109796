/*
 * Runs serveWeb on a real port against a small build made in a temporary folder, and checks what
 * comes back over HTTP. The folder and its paths exist as soon as the describe body runs; the
 * files and the server are made once in beforeAll and shared by the cases, which read them without
 * changing them. Each HTTP case goes through get, which collects status, headers and raw body,
 * while the last table calls fileFor directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileFor, serveWeb } from './serve-web';
import type { WebServer } from './serve-web';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

// Raw requests, so that paths reach the server exactly as written.
function get(web: WebServer, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // The server listens on port 0, so the real port is known only from web.url.
  const { hostname, port } = new URL(web.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks stay Buffers until the end, because a gzip body decoded to text on the way
      // could not be unzipped again.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveWeb', () => {
  // Made here and not in beforeAll, since the fileFor table below uses root while the cases are
  // still being collected.
  const parent = mkdtempSync(join(tmpdir(), 'serve-web-'));
  const root = join(parent, 'dist');
  // 5016 characters, well over the 1024 bytes from which the server compresses, and repetitive
  // enough to shrink a lot.
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  let web: WebServer;

  beforeAll(async () => {
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'entry-abc.js'), bundle);
    writeFileSync(join(root, 'favicon.ico'), 'ico');
    // Sits beside the served folder, one level up, as the target of the traversal cases.
    writeFileSync(join(parent, 'secret.txt'), 'secret');
    web = await serveWeb({ dir: root, port: 0 });
  });
  afterAll(async () => {
    await web.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it('serves a file with its content type and a long cache for hashed bundles', async () => {
    const answer = await get(web, '/_expo/static/js/entry-abc.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.body.toString()).toBe(bundle);
  });

  // A path with no file behind it still gets status 200 and the page, even when it ends like a
  // file name, as missing.js and akcija.v2 do.
  it.each(['/', '/offer/pitstsa-margarita', '/map?slug=x', '/_expo/static/js/missing.js', '/promotion/akcija.v2'])(
    'answers %s with index.html, which is never cached blindly',
    async (path) => {
      const answer = await get(web, path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toContain('<div id="root">');
    },
  );

  it('compresses with gzip only for a client that accepts it', async () => {
    const zipped = await get(web, '/_expo/static/js/entry-abc.js', { 'accept-encoding': 'br, gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Less than 501.6 bytes for a bundle of 5016, so an uncompressed body could not pass.
    expect(zipped.body.length).toBeLessThan(bundle.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(bundle);
    expect((await get(web, '/_expo/static/js/entry-abc.js', { 'accept-encoding': 'identity' })).headers['content-encoding']).toBeUndefined();
  });

  // Only the body is checked, because the answers may differ: a path that climbs out gets 400,
  // while a backslash is an ordinary name character on POSIX and leads to index.html.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2Fsecret.txt', '/%2e%2e%5csecret.txt'])('never serves a file outside the folder for %s', async (path) => {
    const answer = await get(web, path);
    expect(answer.body.toString()).not.toContain('secret');
  });

  it('refuses a broken escape and methods other than GET and HEAD', async () => {
    // The last escape is cut short, so decodeURIComponent throws and fileFor gives null.
    expect((await get(web, '/%E0%A4%A')).status).toBe(400);
    expect((await get(web, '/', {}, 'POST')).status).toBe(405);
    const head = await get(web, '/favicon.ico', {}, 'HEAD');
    expect([head.status, head.headers['content-type'], head.body.length]).toEqual([200, 'image/x-icon', 0]);
  });

  it('answers 304 to a request that already has the file', async () => {
    const first = await get(web, '/favicon.ico');
    // The tag goes back exactly as it was received.
    expect((await get(web, '/favicon.ico', { 'if-none-match': String(first.headers.etag) })).status).toBe(304);
  });

  it.each([
    ['/a/b.js', join(root, 'a', 'b.js')],
    ['/../x', null],
    ['/a%00b', null],
  ])('fileFor(%s) is %s', (path, expected) => {
    expect(fileFor(root, path)).toBe(expected);
  });
});
