// The background-audio service is set up once at start and never used afterwards: every screen plays through
// its own audio player. The web has no such service, so the configuration is kept and nothing else happens.
import type { BackgroundAudio, BackgroundAudioConfig } from '../types';

export class BrowserBackgroundAudio implements BackgroundAudio {
  config: BackgroundAudioConfig | null = null;

  async init(config: BackgroundAudioConfig): Promise<void> {
    this.config = { ...config };
  }
}
