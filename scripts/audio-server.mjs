// The browser tests' stand-in for the recitation and supplication servers, on 127.0.0.1: any path ending in
// ".mp3" gets a short generated MP3 (a quiet tone), and every request is logged so a test can check which
// verse files the app asked for, in which order. Tests steer it through /__control:
//   GET  /__control/log              the request log (JSON), oldest first
//   POST /__control/reset            clears the log and the settings below
//   POST /__control/settings         {"durationMs": 800, "missing": ["folder/001002.mp3"], "delayMs": 0}
// A path containing one of the "missing" texts answers 404, as a file the server does not have.
import { Mp3Encoder } from '@breezystack/lamejs';
import { createServer } from 'node:http';

const SAMPLE_RATE = 22050;
const DEFAULTS = { durationMs: 1000, missing: [], delayMs: 0 };

const cache = new Map();

/** A mono MP3 of a 440 Hz tone, `durationMs` long. */
export function makeMp3(durationMs) {
  const cached = cache.get(durationMs);
  if (cached) return cached;
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 32);
  const samples = new Int16Array(Math.round((SAMPLE_RATE * durationMs) / 1000));
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE));
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const mp3 = Buffer.concat(parts.map((p) => Buffer.from(p)));
  cache.set(durationMs, mp3);
  return mp3;
}

function readJson(request) {
  return new Promise((resolve, reject) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      try {
        resolve(body ? JSON.parse(body) : {});
      } catch (error) {
        reject(error);
      }
    });
  });
}

export function startAudioServer({ port = 0, host = '127.0.0.1' } = {}) {
  let log = [];
  let settings = { ...DEFAULTS };
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS' };

  const server = createServer(async (request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (request.method === 'OPTIONS') return response.writeHead(204, cors).end();
    if (path.startsWith('/__control/')) {
      if (path === '/__control/log') return response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(log));
      if (path === '/__control/reset') {
        log = [];
        settings = { ...DEFAULTS };
        return response.writeHead(204, cors).end();
      }
      if (path === '/__control/settings' && request.method === 'POST') {
        settings = { ...settings, ...(await readJson(request)) };
        return response.writeHead(204, cors).end();
      }
      return response.writeHead(404, cors).end();
    }
    const range = request.headers.range ?? null;
    log.push({ path, at: Date.now(), range });
    if (!path.endsWith('.mp3') || settings.missing.some((m) => path.includes(m))) {
      return response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('not found');
    }
    if (settings.delayMs) await new Promise((r) => setTimeout(r, settings.delayMs));
    const mp3 = makeMp3(settings.durationMs);
    const headers = { ...cors, 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    const match = range && /^bytes=(\d*)-(\d*)$/.exec(range);
    if (match) {
      const start = match[1] ? Number(match[1]) : 0;
      const end = match[2] ? Math.min(Number(match[2]), mp3.length - 1) : mp3.length - 1;
      if (start >= mp3.length) return response.writeHead(416, { ...headers, 'Content-Range': `bytes */${mp3.length}` }).end();
      response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${mp3.length}`, 'Content-Length': end - start + 1 });
      return response.end(request.method === 'HEAD' ? undefined : mp3.subarray(start, end + 1));
    }
    response.writeHead(200, { ...headers, 'Content-Length': mp3.length });
    response.end(request.method === 'HEAD' ? undefined : mp3);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({
        url: `http://${host}:${bound}/`,
        port: bound,
        close: () => new Promise((done) => { server.closeAllConnections?.(); server.close(() => done()); }),
      });
    });
  });
}
