import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants, catalogueListOf } from '../classes-and-imp-imports/variables';
import { UrduTranslations } from '../classes-and-imp-imports/classes';
import { brokenFixture, FIXTURE_DATABASE, installFakePlatform, settle } from '../platform/fakes';
import { unmountState } from '../platform/state';
import { MainStudyScreen } from '../imp-main-study-screen';
import { defaultQari, generateQariURL } from '../reciters/qari-catalogue';
import { ViewTafseers } from '../tafaserr-files/view-tafseers';
import { HeldAnswers } from '../translation-catalogue/testing/held-answers';
import { languageByLabel, translationLanguages } from '../translation-catalogue/translation-languages';
import { pickerMethodOf } from '../translation-catalogue/translator-pickers';
import { renderToStaticMarkup } from 'react-dom/server';
import { openStudyScreen, pickSurah, resetConstants, until, type StudyScreen } from './study-test-support';

const direct = new Sqlite(FIXTURE_DATABASE, { readonly: true });
function sourceLines(label: string, position: number, surah: number): string[] {
  const source = languageByLabel(label)!.sources[position];
  return (direct.prepare(`SELECT * FROM "${source.table}" WHERE ${source.where}`).all(surah) as Record<string, string>[]).map((r) => r[source.textColumn]);
}
function sourceTable(label: string, position: number): string {
  return languageByLabel(label)!.sources[position].table;
}
function englishDefaults(surah: number): string[] {
  return (direct.prepare('SELECT text FROM arabictext WHERE SuraNo = ?').all(surah) as { text: string }[]).map((r) => r.text);
}
function translatorRow(label: string, position: number) {
  return catalogueListOf(languageByLabel(label)!.catalogueList)[position];
}

let screen: StudyScreen;
beforeEach(() => resetConstants());
afterEach(async () => {
  if (screen?.state.mounted) unmountState(screen.state);
  await screen?.fake.sqlite.closeAll();
});

describe('set-up', () => {
  it('resets the shared selections, loads the surahs and opens the surah picker by itself once', async () => {
    const fake = installFakePlatform();
    Constants.selectedUrduTranslation = new UrduTranslations('from an earlier visit');
    Constants.selectedCountry = { Sura_No: 5, Title: 't', Arabic: 'a' };
    Constants.pickersVisible = true;
    Constants.rangeStartAyah = { SuraNo: 1, AyaNo: 1, Displaytext: 'x' };
    screen = await openStudyScreen(fake);
    const { state } = screen;
    expect(Constants.selectedUrduTranslation).toBeNull();
    expect(Constants.selectedCountry).toBeNull();
    expect([Constants.pickersVisible, Constants.verseListsVisible, Constants.rangeStartAyah]).toEqual([false, false, null]);
    expect(Constants.countries[0].Sura_No).toBe(1);
    expect([state.playbackSpeed, state.arabicFontSize, state.translationFontSize, state.qariFolder]).toEqual([1, 28, 15, defaultQari.folder]);
    // A second visit, with the key bound before the list arrives, as the mounted picker binds it.
    unmountState(state);
    const second = new MainStudyScreen().createState();
    let opened = 0;
    second.surahDropdownKey.bind(() => opened++);
    second.widget = new MainStudyScreen();
    second.mounted = true;
    second.initState();
    screen = { ...screen, state: second };
    await until(() => opened === 1, 'the surah picker to open');
    expect(Constants.countries).toHaveLength(114);
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toBe(1);
  });

  it('leaves the surah picker empty and closed when a surah row is broken', async () => {
    const fake = installFakePlatform({ contentDatabase: brokenFixture('UPDATE quranicsurah SET Total_Verses = NULL WHERE Sura_No = 114') });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    const state = new MainStudyScreen().createState();
    let opened = 0;
    state.surahDropdownKey.bind(() => opened++);
    state.widget = new MainStudyScreen();
    state.mounted = true;
    state.initState();
    await until(() => Constants.uzbektranslations.length > 0, 'the catalogue');
    await new Promise((r) => setTimeout(r, 20));
    expect([Constants.countries.length, opened]).toEqual([0, 0]);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('column Total_Verses') }));
    screen = { fake, state, player: fake.audioPlayers[0] };
  });

  it('stops and releases its player at tear-down', async () => {
    screen = await openStudyScreen();
    unmountState(screen.state);
    await until(() => screen.player.released, 'release');
    expect(screen.player.calls.slice(-2)).toEqual(['stop', 'release']);
  });
});

describe('language picker', () => {
  it.each([
    [null, 'Select Language'],
    ['Urdu', 'Urdu'],
    ['Bosnian', 'Bosnian'],
    ['Arabic', 'Select Language'], // not a label of the picker
  ])('restores the stored label %j as %j', async (stored, shown) => {
    const fake = installFakePlatform();
    if (stored !== null) await fake.preferences.setString('selectedValue', stored);
    screen = await openStudyScreen(fake);
    await until(() => screen.state._preferences !== null, 'preferences');
    expect(screen.state.selectedValue).toBe(shown);
    expect(screen.state.languageVisibility.every((v) => !v)).toBe(true);
  });

  it('shows the picked language\'s translator picker alone, opens it 100 ms later and stores the label', async () => {
    screen = await openStudyScreen();
    const { state, fake } = screen;
    await pickSurah(state, 1);
    let opened = -1;
    state.translatorDropdownKeys[14].bind(() => (opened = 14));
    state._onLanguageChanged('Bosnian');
    expect(state.languageVisibility.map((v, i) => (v ? i : -1)).filter((i) => i >= 0)).toEqual([14]);
    expect(Constants.englishTextFromArabicTextTable).toEqual([]);
    expect(opened).toBe(-1);
    await until(() => opened === 14, 'the Bosnian picker to open');
    expect(await fake.preferences.getString('selectedValue')).toBe('Bosnian');
    state._onLanguageChanged('Select Language');
    expect(state.languageVisibility[14]).toBe(true);
    expect(state.selectedValue).toBe('Select Language');
  });

  // The only two languages without a translator: their picks must not leave the verses without lines.
  it.each([
    ['Marathi', 'Marathi has no translation yet.'],
    ['Kannad', 'Kannada has no translation yet.'],
  ])('a pick of %s keeps the lines and the translator picker shown before, and says why', async (label, note) => {
    screen = await openStudyScreen();
    const { state, fake } = screen;
    await pickSurah(state, 1);
    const shownLines = () => Constants.cities.map((_, i) => state.translationLineFor(i).text);
    // The whole screen as drawn; its verse list reads the window's height.
    vi.stubGlobal('window', { innerHeight: 740 });
    onTestFinished(() => void vi.unstubAllGlobals());
    const noteShown = () => renderToStaticMarkup(state.build()).match(/class="study-pickers__note"[^>]*>([^<]*)</)?.[1] ?? null;

    state._onLanguageChanged(label);
    expect(shownLines()).toEqual(englishDefaults(1));
    expect(state.languageVisibility.some(Boolean)).toBe(false);
    expect(noteShown()).toBe(note);

    state._onLanguageChanged('Hindi');
    await state._onHindiTranslationChanged(Constants.hinditranslations[1]);
    expect(noteShown()).toBeNull();
    state._onLanguageChanged(label);
    expect(shownLines()).toEqual(sourceLines('Hindi', 1, 1));
    expect(state.languageVisibility.flatMap((on, i) => (on ? [i] : []))).toEqual([languageByLabel('Hindi')!.position]);
    expect([state.selectedValue, noteShown()]).toEqual([label, note]);
    await vi.waitFor(async () => expect(await fake.preferences.getString('selectedValue')).toBe(label));
  });
});

describe('translator pickers', () => {
  it('has the 45 named picker members and builds only the picker of the language picked last', async () => {
    screen = await openStudyScreen();
    const { state } = screen;
    const members = state as unknown as Record<string, () => unknown>;
    for (const language of translationLanguages) expect(typeof members[pickerMethodOf(language)], language.label).toBe('function');
    expect(renderToStaticMarkup(<>{state.includedAllTranslationVisibilitiescolumn()}</>)).not.toContain('combobox');
    await pickSurah(state, 1);
    state._onLanguageChanged('Divehi');
    state._onLanguageChanged('Urdu');
    const markup = renderToStaticMarkup(<>{state.includedAllTranslationVisibilitiescolumn()}</>);
    expect(markup.match(/role="combobox"/g)).toHaveLength(1);
    expect(markup).toContain('aria-label="Urdu translator"');
    await state._onUrduTranslationChanged(Constants.urdutranslations[2]);
    expect(renderToStaticMarkup(<>{state.urduDropdownVisibilityContainer()}</>)).toContain(Constants.urdutranslations[2].name);
  });
});

describe('surah pick and verse load', () => {
  it('loads the verses, their addresses and default lines, and re-runs the remembered translator', async () => {
    screen = await openStudyScreen();
    const { state } = screen;
    await pickSurah(state, 1);
    expect(Constants.items).toHaveLength(7);
    expect(Constants.englishTextFromArabicTextTable).toEqual(englishDefaults(1));
    expect(state.audioUrls).toEqual([1, 2, 3, 4, 5, 6, 7].map((a) => generateQariURL(1, a, defaultQari.folder)));
    expect([state.playingFlags, state.bookmarkedFlags]).toEqual([Array(7).fill(false), Array(7).fill(false)]);
    expect([Constants.pickersVisible, Constants.highlightedIndex, state.collapseButtonVisible]).toEqual([true, -1, true]);
    expect(state.translationLineFor(0)).toMatchObject({ text: englishDefaults(1)[0], kind: 'default', lang: 'en' });

    state._onLanguageChanged('Urdu');
    await state._onUrduTranslationChanged(Constants.urdutranslations[1]);
    expect(Constants.urduSahiInternationals).toEqual(sourceLines('Urdu', 1, 1));
    await pickSurah(state, 2);
    await until(() => Constants.urduSahiInternationals.length === 286, 'Urdu lines of surah 2');
    expect(Constants.urduSahiInternationals).toEqual(sourceLines('Urdu', 1, 2));
    expect(state.translationLineFor(285)).toMatchObject({ dir: 'rtl', lang: 'ur', fontSize: 20 });
  });

  it('a surah change loads only the translator the shown picker names, and starts the list at the first verse', async () => {
    const fake = installFakePlatform();
    screen = await openStudyScreen(fake);
    const { state } = screen;
    await pickSurah(state, 1);
    const jumps: number[] = [];
    state.itemScrollController.attach({ scrollToIndex: async () => undefined, jumpToIndex: (index) => void jumps.push(index) });
    // English Saheeh, then Urdu Jalandhry: the Urdu picker shows.
    state._onLanguageChanged('English');
    await state._onEnglishTranslationChanged(Constants.translations[0]);
    state._onLanguageChanged('Urdu');
    await state._onUrduTranslationChanged(Constants.urdutranslations[0]);
    state._onAyahChanged(Constants.cities[5]);
    const held = HeldAnswers.install(fake);
    void state._onSurahChanged(Constants.countries[1]);
    await held.waitForPending(2);
    await settle();
    expect(held.pending().map((q) => q.table).sort()).toEqual(['arabictext', sourceTable('Urdu', 0)].sort());
    held.holding = false;
    held.releaseAllReversed();
    await until(() => Constants.urduSahiInternationals.length === 286 && Constants.cities.length === 286, 'surah 2 in Urdu');
    await settle();
    expect([Constants.sahiInternationals, Constants.urduSahiInternationals]).toEqual([[], sourceLines('Urdu', 0, 2)]);
    expect(state.translationLineFor(0)).toMatchObject({ text: sourceLines('Urdu', 0, 2)[0], dir: 'rtl' });
    // The English choice stays stored for when its picker shows again.
    expect(Constants.selectedEnglishTranslation).toBe(Constants.translations[0]);
    expect(jumps).toEqual([0]);
  });

  it('lets the newest pick win when verse answers come back in reverse order', async () => {
    const fake = installFakePlatform();
    screen = await openStudyScreen(fake);
    const held = HeldAnswers.install(fake);
    const { state } = screen;
    void state._onSurahChanged(Constants.countries[1]);
    const firstLoad = state.verseLoad;
    await held.waitForPending(1);
    void state._onSurahChanged(Constants.countries[113]);
    await held.waitForPending(2);
    held.holding = false;
    held.releaseAllReversed();
    expect(await state.verseLoad).toBe(true);
    expect(await firstLoad).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(Constants.cities.every((v) => v.SuraNo === 114)).toBe(true);
    expect(Constants.items).toHaveLength(6);
    expect(state.audioUrls[5]).toBe(generateQariURL(114, 6, defaultQari.folder));
  });

  it('keeps every previous list whole when a verse load fails', async () => {
    screen = await openStudyScreen(installFakePlatform({ contentDatabase: brokenFixture('UPDATE arabictext SET HizbNo = NULL WHERE SuraNo = 8 AND AyaNo = 1') }));
    const { state } = screen;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => errors.mockRestore());
    await pickSurah(state, 1);
    const before = { cities: Constants.cities, items: Constants.items, urls: state.audioUrls, flags: state.playingFlags };
    await state._onSurahChanged(Constants.countries[7]);
    expect(await state.verseLoad).toBe(false);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('column HizbNo') }));
    expect({ cities: Constants.cities, items: Constants.items, urls: state.audioUrls, flags: state.playingFlags }).toEqual(before);
    expect(Constants.selectedCountry?.Sura_No).toBe(8);
    // The cards keep pairing each verse with its own surah.
    state.shareVerse(0);
    expect(screen.fake.share.shared[0].text).toContain('SurahNo : 1 ');
  });

  it('scrolls to and highlights a picked ayah', async () => {
    screen = await openStudyScreen();
    const { state } = screen;
    await pickSurah(state, 2);
    state._onAyahChanged(Constants.cities[254]);
    expect(Constants.selectedCity).toBe(Constants.cities[254]);
    expect(Constants.highlightedIndex).toBe(254);
    expect(state.itemScrollController.lastIndex).toBe(254);
  });
});

describe('verse card actions', () => {
  const shareCases: [string, [string, number] | null][] = [
    ['no translator: the default English line', null],
    ['a right-to-left translator: its line', ['Sindhi', 0]],
    ['a left-to-right translator: its line, not the default one', ['German', 0]],
  ];
  it.each(shareCases)('shares %s', async (_name, translator) => {
    screen = await openStudyScreen();
    const { state, fake } = screen;
    await pickSurah(state, 114);
    let expectedLine = englishDefaults(114)[2];
    if (translator) {
      const [label, position] = translator;
      await (state as unknown as Record<string, (r: unknown) => Promise<void>>)[languageByLabel(label)!.handler](translatorRow(label, position));
      expectedLine = sourceLines(label, position, 114)[2];
    }
    state.shareVerse(2);
    expect(fake.share.shared).toEqual([
      { title: 'Tarvelo', chooserTitle: 'Tarvelo', link: expect.any(String), text: `${Constants.items[2]} \n Translation : ${expectedLine} \n SurahNo : 114 \n Ayah No:3` },
    ]);
  });

  it('opens the tafseer view of the card\'s own verse', async () => {
    screen = await openStudyScreen();
    const { state, fake } = screen;
    await pickSurah(state, 2);
    state.openTafseers(4);
    const page = fake.navigator.top as ViewTafseers;
    expect(page).toBeInstanceOf(ViewTafseers);
    expect(page.props).toEqual({ suraNumber: 2, ayaNumber: 5, verseText: Constants.items[4] });
    expect(fake.navigator.transitions.at(-1)).toBe('default');
  });

  it.each([
    ['', '', '', 'mailto:support@tarvelo.app?subject=Feedback&body=Name%20%3A-%20Email%3A%20-%20Subject%20%3A.'],
    ['Ali & Co', 'a+b@x.org', '50% done?', 'mailto:support@tarvelo.app?subject=Feedback&body=Name%20%3AAli%20%26%20Co-%20Email%3Aa%2Bb%40x.org%20-%20Subject%20%3A50%25%20done%3F.'],
  ])('sends the feedback mail of %j %j %j', async (name, email, content, expected) => {
    screen = await openStudyScreen();
    const { state, fake } = screen;
    state.nameController.text = name;
    state.emailController.text = email;
    state.contentController.text = content;
    state.sendFeedback();
    expect(fake.urlLauncher.mails).toEqual([expected]);
    expect(decodeURIComponent(expected.split('body=')[1])).toBe(`Name :${name}- Email:${email} - Subject :${content}.`);
  });
});
