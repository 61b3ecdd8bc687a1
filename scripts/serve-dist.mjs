// A small static server for the production build (dist/), for the browser tests and the benchmark.
// It never compresses: the content database's .gz copy goes out as plain bytes for the app to decompress,
// and a server that compressed the database on the fly would make the first start twice as slow.
// No cross-origin isolation headers: the opfs-sahpool storage does not need them.
//   node scripts/serve-dist.mjs [--port 4173] [--root dist]
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  // Bytes, not an encoding: the app decompresses the database itself.
  '.gz': 'application/octet-stream',
  '.db': 'application/octet-stream',
};

/**
 * The build's hashed outputs (assets/<name>-<8 characters>.<ext>, as the service worker's configuration
 * names them): a name stands for one content, so a browser may keep them, and the service worker's install
 * then takes the ones the page has loaded from the HTTP cache instead of downloading them again. Everything
 * else (the page, the pictures, the database) is asked for again each time.
 */
const HASHED_OUTPUT = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.\w+$/;

export function cacheControlFor(urlPath) {
  return HASHED_OUTPUT.test(urlPath.split('?')[0]) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file below `root` that a request path names, or null when the path leaves the root. */
export function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  if (path.endsWith('/')) path += 'index.html';
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export function startStaticServer({ root = 'dist', port = 0, host = '127.0.0.1', log = null } = {}) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    log?.push({ path: request.url, at: Date.now() });
    const file = fileFor(base, request.url ?? '/');
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 403).end();
      return;
    }
    let info;
    try {
      info = await stat(file);
    } catch {
      info = null;
    }
    if (!info?.isFile()) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': info.size,
      'Cache-Control': cacheControlFor(request.url ?? '/'),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}/`,
        port: address.port,
        close: () => new Promise((done) => { server.closeAllConnections?.(); server.close(() => done()); }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const served = await startStaticServer({ root: arg('--root', 'dist'), port: Number(arg('--port', '4173')) });
  console.log(`serving dist on ${served.url}`);
}
