// The app's bundled files, fetched below the address the app is served from.
import type { AssetStore } from '../types';

export class BrowserAssetStore implements AssetStore {
  /** `base` is the app's base address, ending in "/" (Vite's BASE_URL). */
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return this.base + path.replace(/^\/+/, '');
  }

  private async fetchOk(path: string): Promise<Response> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }

  async loadString(path: string): Promise<string> {
    return (await this.fetchOk(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchOk(path)).arrayBuffer());
  }
}
