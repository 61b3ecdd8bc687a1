// The texts handed to the share sheet by the supplication details and the Names of God.
import { platform } from '../platform';
import { settings } from '../settings';
import { textOf, type PrayerItem } from './catalogue';

export function englishDuaShareText(chapterTitle: string, item: PrayerItem, reference: string, iosStoreLink = settings.iosStoreLink): string {
  return (
    `${chapterTitle} \n\n${textOf(item, 'ARABIC_TEXT')} \n\n${textOf(item, 'TRANSLATED_TEXT')} \n\nRepeat ${textOf(item, 'REPEAT')}` +
    `\n\nReference: ${reference}\n\nDownload The App\n\niOS: ${iosStoreLink} \n\n Android: `
  );
}

export function arabicDuaShareText(chapterTitle: string, item: PrayerItem, reference: string): string {
  return `title :${chapterTitle} \ntext :${textOf(item, 'ARABIC_TEXT')} \nRepeat: ${textOf(item, 'REPEAT')}\n Reference: ${reference}\n `;
}

export interface NameOfGod {
  arabicName: string;
  transliteration: string;
  englishMeaning: string;
  urduMeaning: string;
}

export function nameShareText(name: NameOfGod, iosStoreLink = settings.iosStoreLink): string {
  return (
    `${name.arabicName}\n${name.transliteration}\n\n Urdu: ${name.urduMeaning} \n\n English: ${name.englishMeaning}` +
    ` \n\niOS: ${iosStoreLink} \n\n Android: `
  );
}

/** Opens the share sheet; its outcome does not change the screen. */
export function shareText(text: string): void {
  void platform()
    .share.share({ title: 'Tarvelo', chooserTitle: 'Tarvelo', link: settings.androidStoreLink, text })
    .catch(() => undefined);
}
