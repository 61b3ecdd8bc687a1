// A small static server for the production build (dist/), for the browser tests and the benchmark.
// It never compresses: the content database's .gz copy goes out as plain bytes for the app to decompress,
// and a server that compressed the database on the fly would make the first start twice as slow.
// No cross-origin isolation headers: the opfs-sahpool storage does not need them.
//   node scripts/serve-dist.mjs [--port 4173] [--root dist]
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { pipeline } from 'node:stream';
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

/**
 * A strong validator of a file's content as served: its size and time of change. With it, and ranges
 * answered, a browser keeps a download that was cut off (a worker ended mid-file, a network that dropped)
 * and asks only for the rest the next time.
 */
export function entityTag(info) {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

/**
 * The part of a file of `size` bytes that a Range header asks for: { start, end } (end inclusive), 'whole'
 * where the header is absent, of several ranges or of another unit (the whole file is a right answer
 * then), or 'unsatisfiable'. `ifRange`, where sent, must be the file's tag, or the whole file goes out.
 */
export function rangeOf(header, size, tag, ifRange) {
  if (!header || (ifRange && ifRange !== tag)) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  let start;
  let end;
  if (match[1] === '') {
    const last = Number(match[2]);
    if (last === 0) return 'unsatisfiable';
    start = Math.max(0, size - last);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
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

// Open failures that mean the file is not there (or the name cannot be one): the caller answers 404.
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);

/**
 * Sends the regular file `file` with `headers` and its length, or the byte range asked for (see rangeOf);
 * answers false, having sent nothing, when there is no such file. The file is opened before anything is sent and sent from that open handle: a
 * file replaced or removed meanwhile (the content database rebuilt while `npm start` serves it) is either
 * not found or sent whole. A file that cannot be opened gets a 500; one whose read fails after the
 * headers went out has its connection cut, which a client sees as a broken download, never as a whole
 * one. Either way the server goes on serving: an unhandled stream error would end the process.
 */
export async function sendFile(request, response, file, headers) {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (NOT_THERE.has(error?.code)) return false;
    response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('cannot read the file');
    return true;
  }
  let info;
  try {
    info = await handle.stat();
  } catch {
    info = null;
  }
  if (!info?.isFile()) {
    await handle.close().catch(() => {});
    if (info) return false;
    response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('cannot read the file');
    return true;
  }
  const tag = entityTag(info);
  const described = { ...headers, ETag: tag, 'Last-Modified': new Date(info.mtimeMs).toUTCString(), 'Accept-Ranges': 'bytes' };
  const range = rangeOf(request.headers.range, info.size, tag, request.headers['if-range']);
  if (range === 'unsatisfiable' || request.method === 'HEAD') await handle.close().catch(() => {});
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...described, 'Content-Range': `bytes */${info.size}` }).end();
    return true;
  }
  const part = range === 'whole' ? null : range;
  response.writeHead(part ? 206 : 200, {
    ...described,
    'Content-Length': part ? part.end - part.start + 1 : info.size,
    ...(part ? { 'Content-Range': `bytes ${part.start}-${part.end}/${info.size}` } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return true;
  }
  // pipeline closes the handle when the client goes away, and cuts the response when a read fails.
  pipeline(handle.createReadStream(part ?? {}), response, () => {});
  return true;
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
    const sent = await sendFile(request, response, file, {
      'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(request.url ?? '/'),
    });
    if (!sent) response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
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
