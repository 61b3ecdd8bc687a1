import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { mountState, type StatefulWidget } from '../platform/state';
import { ArabicDuaMain } from './arabic/arabic-dua-main';
import { MainEnglish } from './english/main-english';
import { PrayerListScreen, URDU_TOAST } from './prayer-list-screen';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ contentDatabase: null });
});

const kinds = (pages: readonly StatefulWidget[]) => pages.map((page) => page.constructor.name);

describe('supplication menu', () => {
  it('announces Urdu at every tap and changes nothing', () => {
    const menu = mountState(new PrayerListScreen());
    for (let tap = 0; tap < 3; tap++) menu.openUrdu();
    expect(fake.toast.messages).toEqual([URDU_TOAST, URDU_TOAST, URDU_TOAST]);
    expect(fake.navigator.pages).toEqual([]);
  });

  it.each([
    ['Arabic', (menu: ReturnType<typeof mountState<PrayerListScreen>>) => menu.openArabic(), ArabicDuaMain],
    ['English', (menu: ReturnType<typeof mountState<PrayerListScreen>>) => menu.openEnglish(), MainEnglish],
  ])('opens the %s list, whose back arrow puts a new menu on top', (_language, open, List) => {
    void fake.navigator.push(new PrayerListScreen());
    const menu = mountState(fake.navigator.pages[0] as PrayerListScreen);
    open(menu);
    expect(fake.navigator.top).toBeInstanceOf(List);
    const list = mountState(fake.navigator.top as ArabicDuaMain | MainEnglish);
    list.goBack();
    expect(kinds(fake.navigator.pages)).toEqual(['PrayerListScreen', List.name, 'PrayerListScreen']);
    expect(fake.navigator.transitions.slice(1)).toEqual(['default', 'default']);
  });
});
