// Shared set-up of the study screen's Node tests.
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../classes-and-imp-imports/variables';
import { MainStudyScreen } from '../imp-main-study-screen';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { translationLanguages } from '../translation-catalogue/translation-languages';
import { setCatalogueList } from '../classes-and-imp-imports/variables';
import type { _MainStudyScreenState } from './main-study-screen-state';

/** Waits (polling: the database work runs on real files) until `condition` holds. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

export function resetConstants(): void {
  Constants.countries = [];
  Constants.selectedCountry = null;
  Constants.cities = [];
  Constants.selectedCity = null;
  Constants.items = [];
  Constants.englishTextFromArabicTextTable = [];
  Constants.sahiInternationals = [];
  Constants.urduSahiInternationals = [];
  Constants.highlightedIndex = -1;
  Constants.pickersVisible = false;
  Constants.verseListsVisible = false;
  Constants.rangeStartAyah = null;
  Constants.rangeEndAyah = null;
  for (const language of translationLanguages) {
    setCatalogueList(language.catalogueList, []);
  }
}

export interface StudyScreen {
  fake: FakePlatform;
  state: _MainStudyScreenState;
  player: FakeAudioPlayer;
}

/** Opens the study screen over `fake` and waits for the surah list and the whole catalogue. */
export async function openStudyScreen(fake: FakePlatform = installFakePlatform()): Promise<StudyScreen> {
  const state = mountState(new MainStudyScreen());
  await until(() => Constants.countries.length === 114 && Constants.uzbektranslations.length > 0, 'surahs and catalogue');
  return { fake, state, player: fake.audioPlayers[fake.audioPlayers.length - 1] };
}

/** Picks surah `number` and waits for its verses. */
export async function pickSurah(state: _MainStudyScreenState, number: number): Promise<void> {
  const surah = Constants.countries[number - 1];
  await state._onSurahChanged(surah);
  await state.verseLoad;
  await until(() => Constants.cities.length > 0 && Constants.cities[0].SuraNo === number, `verses of surah ${number}`);
}

/**
 * Before each test of the file: fresh shared state, the study screen open on surah `number`; after each:
 * the screen closed and its database files released. The object returned holds the current test's screen.
 */
export function studyScreenOnSurahForEachTest(number: number): StudyScreen {
  const screen = {} as StudyScreen;
  beforeEach(async () => {
    resetConstants();
    Object.assign(screen, await openStudyScreen());
    await pickSurah(screen.state, number);
  });
  afterEach(async () => {
    if (screen.state.mounted) unmountState(screen.state);
    await screen.fake.sqlite.closeAll();
  });
  return screen;
}
