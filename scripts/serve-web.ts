/*
 * Turns a folder into a small HTTP server, usable as a module or from the command line. A request
 * passes through handle in a fixed order: method, path, file, ETag, then a gzip or a streamed
 * body. fileFor decides which path a URL may name, and findFile turns it into an existing file
 * with the size and time that the headers, the ETag and the gzip cache are built from. main checks
 * its arguments and the build before it calls serveWeb, and closes the server on a signal.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

// Serves an exported web build: files as they are, every unknown path as
// index.html (the app routes on the client), gzip for clients that accept it.
//   npx tsx scripts/serve-web.ts --dir dist --port 8081 --host 127.0.0.1

export type ServeWebOptions = { dir: string; port?: number; host?: string };
/**
 * The url carries the port really bound, which matters when port 0 was asked for. close resolves
 * once the server has stopped listening and its connections are gone.
 */
export type WebServer = { url: string; server: Server; close: () => Promise<void> };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * PNG, JPEG, WebP and WOFF files are left out because their contents are compressed already.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.webmanifest', '.ico']);
const MIN_GZIP_BYTES = 1024;

type Found = { path: string; size: number; mtimeMs: number };

/** The file a URL path names inside the root, or null; never a path outside the root. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before resolving, so that %2e%2e is seen as the parent folder it stands for.
    // A broken escape such as %E0%A4%A throws here.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // No file name can hold a NUL. Giving null makes the request end in 400 and not in the fallback
  // page.
  if (decoded.includes('\0')) return null;
  // The leading dot keeps the path relative: resolve would drop root if it were given "/a/b.js" by
  // itself.
  const path = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator matters: with root /srv/dist, the path /../dist-old/x resolves to
  // /srv/dist-old/x, which starts with root but not with root plus a separator. root must be
  // absolute and normalized, as serveWeb makes it.
  return path === root || path.startsWith(root + sep) ? path : null;
}

/**
 * A folder stands for the index.html in it. A null path, a failed stat and anything that is not a
 * regular file all give null, so the caller has one case to handle.
 */
async function findFile(path: string | null): Promise<Found | null> {
  if (!path) return null;
  try {
    let info = await stat(path);
    let file = path;
    if (info.isDirectory()) {
      file = resolve(path, 'index.html');
      info = await stat(file);
    }
    return info.isFile() ? { path: file, size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

function acceptsGzip(request: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(request.headers['accept-encoding'] ?? ''));
}

export function serveWeb(options: ServeWebOptions): Promise<WebServer> {
  const root = resolve(options.dir);
  const hashedBundles = resolve(root, '_expo', 'static') + sep;
  // Lives as long as the server and holds one compressed body per path, so memory grows with the
  // number of distinct files asked for, not with requests.
  const gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Метод не поддерживается');
      return;
    }
    // The query takes no part in finding the file: /map?slug=x is looked up as /map.
    const urlPath = (request.url ?? '/').split('?')[0];
    const inside = fileFor(root, urlPath);
    if (inside === null && urlPath !== '/') {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Неверный адрес');
      return;
    }
    // The second lookup is what lets client routes work after a reload. It fails only when the
    // folder has no index.html, which leads to the 404 below.
    const found = (await findFile(inside)) ?? (await findFile(resolve(root, 'index.html')));
    if (!found) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Сборка не найдена: выполните npx expo export -p web --output-dir dist');
      return;
    }
    const extension = extname(found.path).toLowerCase();
    // Size and whole milliseconds in hex: 5000 bytes changed at 255.7 ms give W/"1388-ff". The
    // same tag goes out with the plain and the gzip body, which a weak tag allows.
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      ETag: etag,
      // Bundles carry a content hash in their names; the page itself must be checked every time.
      'Cache-Control': found.path.startsWith(hashedBundles) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    if (COMPRESSIBLE.has(extension) && found.size >= MIN_GZIP_BYTES && acceptsGzip(request)) {
      let cached = gzipCache.get(found.path);
      // A rebuilt file has a new time, so its old compressed body is replaced. gzipSync blocks the
      // process while it works, and the cache keeps that from happening on every request.
      if (!cached || cached.mtimeMs !== found.mtimeMs) {
        cached = { mtimeMs: found.mtimeMs, body: gzipSync(await readFile(found.path)) };
        gzipCache.set(found.path, cached);
      }
      // HEAD takes this way too, so its Content-Length is that of the body a GET would get.
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(cached.body.length) });
      response.end(request.method === 'HEAD' ? undefined : cached.body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': String(found.size) });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    // The status is already sent when reading fails, so the connection is cut to show the client
    // that the body is incomplete. pipe does not pass on errors of its source, and an unhandled
    // one would end the process.
    createReadStream(found.path).on('error', () => response.destroy()).pipe(response);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      // A second writeHead would throw once the headers are out.
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Не удалось отдать файл');
    });
  });

  return new Promise((resolvePromise, reject) => {
    // Meant for a failed start; after the promise has resolved, the reject does nothing.
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Порт ${options.port} уже занят. Остановите другой процесс или выберите другой порт`
            : `Не удалось запустить веб-сервер: ${error.message}`,
        ),
      );
    });
    server.listen(options.port ?? 8081, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const host = (options.host ?? '127.0.0.1').includes(':') ? `[${options.host}]` : (options.host ?? '127.0.0.1');
      resolvePromise({
        url: `http://${host}:${port}`,
        server,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // close alone waits for open connections to finish, so a browser's could hold up the
            // stop.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Reads "--name value" pairs. */
export function argumentsOf(argv: string[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    // Takes --port=0, --port 0 and a bare --skip-export, which gets an empty value. Words that
    // match no name are skipped, and a value taken from the next word moves i past it.
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    if (!match) continue;
    if (match[2] !== undefined) result[match[1]] = match[2];
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) result[match[1]] = argv[(i += 1)];
    else result[match[1]] = '';
  }
  return result;
}

async function main(): Promise<void> {
  const args = argumentsOf(process.argv.slice(2));
  const port = Number(args.port ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Порт должен быть целым числом от 0 до 65535, а сейчас он «${args.port}»`);
    process.exit(1);
  }
  // Not ??, because a bare --dir arrives as an empty string and should mean the default as well.
  const dir = args.dir || 'dist';
  if (!(await findFile(resolve(dir, 'index.html')))) {
    console.error(`В папке ${dir} нет index.html. Сначала соберите приложение: npx expo export -p web --output-dir ${dir}`);
    process.exit(1);
  }
  try {
    const web = await serveWeb({ dir, port, host: args.host || '127.0.0.1' });
    console.log(`Веб-версия приложения: ${web.url}`);
    const stop = () => void web.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

// Importing serveWeb or argumentsOf must not start a server.
if (require.main === module) void main();
