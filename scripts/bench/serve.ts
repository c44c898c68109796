// Serves an exported web build on loopback, gzip-compressed, with every unknown path falling
// back to index.html (the app is a single page). Compressed bodies are made once per file.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are lower case and looked up exactly as the file's extension is written; an extension not
 * listed is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close: () => Promise<void> };

type Entry = { body: Buffer; gzipped: Buffer; type: string };

/** The file a request path names inside dir, or undefined for a path outside it or no file. */
export function fileFor(dir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as a lone "%" makes decodeURIComponent throw; it counts as no file.
    return undefined;
  }
  const target = normalize(join(dir, decoded));
  // The separator matters: with dir /tmp/web, the path /tmp/web-old/a.js starts with /tmp/web but
  // not with /tmp/web/. The test comes after normalize, which has already resolved any "..", and
  // dir must be in normalised form too.
  if (target !== dir && !target.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return undefined;
  return existsSync(target) && statSync(target).isFile() ? target : undefined;
}

export function serveBuild(dir: string, port = 0): Promise<StaticServer> {
  // Entries stay for the server's lifetime, so a file changed on disk after its first request is
  // still served in its old form.
  const cache = new Map<string, Entry>();
  const load = (file: string): Entry => {
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gzipped: gzipSync(body, { level: 9 }), type: TYPES[extname(file)] ?? 'application/octet-stream' };
      cache.set(file, entry);
    }
    return entry;
  };
  const index = join(dir, 'index.html');
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    // /offers/12 has no extension and gets the index, as does a missing /old.html; a missing
    // /app.js gets a 404, so a script request is not answered with HTML.
    const file = fileFor(dir, path) ?? (extname(path.split('?')[0]) && !path.endsWith('.html') ? undefined : index);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const entry = load(file);
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzipped : entry.body;
    // The length is that of the body chosen above, compressed or not. The index is revalidated on
    // each use, while other files may be reused for 365 days without asking.
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    // HEAD gets the same headers, length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real number is known only once the server
      // listens.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        // Resolves once the server has stopped and its open connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
