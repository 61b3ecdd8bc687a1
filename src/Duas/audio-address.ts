// Addresses of the supplication and Names of God recordings on the audio server.
import { settings } from '../settings';

/**
 * base + folder + "/" + file, each part escaped, or null when no server is set or the base is not an
 * http(s) address. A base without its closing "/" still keeps its last path segment.
 */
export function recordingUrl(base: string, folder: string, file: string): string | null {
  if (base === '') return null;
  let root: URL;
  try {
    root = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return null;
  }
  if (root.protocol !== 'http:' && root.protocol !== 'https:') return null;
  return new URL(`${encodeURIComponent(folder)}/${encodeURIComponent(file)}`, root).href;
}

/** The recording of the supplication with this id ("dua_mp3/<id>.mp3"). */
export function duaAudioUrl(id: number | null, base = settings.audioBaseUrl): string | null {
  return id === null ? null : recordingUrl(base, 'dua_mp3', `${id}.mp3`);
}

/** The recording of the name in row r, 1 to 99 ("99-names-audio/<r>.mp3"). */
export function nameAudioUrl(row: number, base = settings.audioBaseUrl): string | null {
  return recordingUrl(base, '99-names-audio', `${row}.mp3`);
}

/** Whether a recording server is set at all. */
export function recitationConfigured(base = settings.audioBaseUrl): boolean {
  return recordingUrl(base, 'dua_mp3', '1.mp3') !== null;
}
