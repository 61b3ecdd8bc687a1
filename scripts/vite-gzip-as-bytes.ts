// Vite's development and preview servers send every *.gz with Content-Encoding: gzip (their static handler
// labels files by name), and Chromium then decodes only the first 4 MiB member of the database's membered
// copy. The app inflates the copy itself: this middleware, ahead of Vite's own, hands *.gz over as bytes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { fileFor, sendFile } from './serve-dist.mjs';

type Middleware = (request: IncomingMessage, response: ServerResponse, next: (error?: unknown) => void) => void;

/** Serves the *.gz files below `root` (the addresses under `base`) as plain bytes; anything else goes on. */
export function gzipAsBytes(root: string, base: string): Middleware {
  const prefix = base.startsWith('/') ? base : '/';
  return (request, response, next) => {
    const path = (request.url ?? '').split('?')[0];
    if (!path.endsWith('.gz') || !path.startsWith(prefix) || (request.method !== 'GET' && request.method !== 'HEAD')) return next();
    const file = fileFor(root, `/${path.slice(prefix.length)}`);
    if (!file) return next();
    sendFile(request, response, file, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-cache' }).then(
      (sent) => {
        if (!sent) next();
      },
      (error: unknown) => (response.headersSent ? response.destroy() : next(error)),
    );
  };
}

/** The plugin: the public folder in development, the build's output folder in preview. */
export function gzipAsBytesPlugin(): Plugin {
  return {
    name: 'tarvelo:gzip-as-bytes',
    configureServer(server) {
      if (server.config.publicDir) server.middlewares.use(gzipAsBytes(server.config.publicDir, server.config.base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(gzipAsBytes(resolve(server.config.root, server.config.build.outDir), server.config.base));
    },
  };
}
