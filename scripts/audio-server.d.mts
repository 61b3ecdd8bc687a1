// Types of audio-server.mjs, for the TypeScript that imports it (the benchmark).
export declare function makeMp3(durationMs: number): Buffer;
export declare function startAudioServer(options?: { port?: number; host?: string }): Promise<{ url: string; port: number; close(): Promise<void> }>;
