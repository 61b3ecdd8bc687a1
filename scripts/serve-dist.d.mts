// Types of serve-dist.mjs, for the TypeScript that imports it (tests, the benchmark).
export declare const MIME_TYPES: Record<string, string>;
export declare function fileFor(root: string, urlPath: string): string | null;
export declare function cacheControlFor(urlPath: string): string;
export declare function entityTag(info: { size: number; mtimeMs: number }): string;
export declare function rangeOf(header: string | undefined, size: number, tag: string, ifRange: string | undefined): { start: number; end: number } | 'whole' | 'unsatisfiable';
export interface ServedDirectory {
  url: string;
  port: number;
  close(): Promise<void>;
}
export declare function startStaticServer(options?: { root?: string; port?: number; host?: string; log?: { path: string | undefined; at: number }[] | null }): Promise<ServedDirectory>;
export declare function sendFile(
  request: import('node:http').IncomingMessage,
  response: import('node:http').ServerResponse,
  file: string,
  headers: Record<string, string>,
): Promise<boolean>;
