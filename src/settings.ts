// Settings of the build: addresses, names and the report mail address. Each comes from a VITE_* variable
// at build time (see README.md) and falls back to the default written here.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  // import.meta.env exists under Vite (app and Vitest); scripts run outside it.
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** The product's website; its "tutorial" page is opened by the home screen's logo. */
  websiteUrl: setting('VITE_WEBSITE_URL', 'https://tarvelo.app/'),
  /** The app's store page for Android. */
  androidStoreLink: setting('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id=app.tarvelo.quran'),
  /** The app's store page for iOS. */
  iosStoreLink: setting('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/tarvelo/id0000000000'),
  /** The maker's website, video channel and photo page (about page). */
  makerWebsiteUrl: setting('VITE_MAKER_WEBSITE_URL', 'https://tarvelo.app/about'),
  makerVideoChannelUrl: setting('VITE_MAKER_VIDEO_URL', 'https://www.youtube.com/'),
  makerPhotoPageUrl: setting('VITE_MAKER_PHOTO_URL', 'https://www.instagram.com/'),
  /** Names shown on the about page. */
  supportingFirmName: setting('VITE_SUPPORTING_FIRM_NAME', 'The Tarvelo supporters'),
  dedicateeName: setting('VITE_DEDICATEE_NAME', 'Our teachers'),
  /** Where report and feedback mails go. */
  reportMailAddress: setting('VITE_REPORT_MAIL', 'support@tarvelo.app'),
  /** Per-verse recitation server: base + reciter folder + "/" + SSSAAA.mp3. */
  recitationBaseUrl: setting('VITE_RECITATION_BASE_URL', 'https://everyayah.com/data/'),
  /** Base of the supplication ("dua_mp3/") and Names of God ("99-names-audio/") recordings; no default server. */
  audioBaseUrl: setting('VITE_AUDIO_BASE_URL', ''),
  /** Reverse-domain id of the background-audio notification channel. */
  audioNotificationChannelId: setting('VITE_AUDIO_CHANNEL_ID', 'app.tarvelo.quran.channel.audio'),
} as const;

export type Settings = typeof settings;
