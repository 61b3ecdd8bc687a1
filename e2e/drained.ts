// For the browser tests' own slow servers.
import type { ServerResponse } from 'node:http';

/**
 * Resolves once `response` takes more bytes, or has closed. Both listeners go once either fires: a server
 * that waits at every full buffer would otherwise add a listener per wait (and Node warns of a leak).
 */
export function drained(response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      response.off('drain', done).off('close', done);
      resolve();
    };
    response.on('drain', done).on('close', done);
  });
}
