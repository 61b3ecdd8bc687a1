import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../classes-and-imp-imports/variables';
import { brokenFixture, installFakePlatform, settle } from '../../platform/fakes';
import { mountState } from '../../platform/state';
import { TopicsSearch, _TopicsSearchState } from './topics-search';

async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
  await settle();
}

async function openScreen(): Promise<_TopicsSearchState> {
  const state = mountState(new TopicsSearch());
  await until(() => _TopicsSearchState.urdutopics.length > 0);
  return state;
}

const verses = (state: _TopicsSearchState) => state.topicResults.map((r) => `${r.SuraNo}:${r.AyaNo}`);
const topicNamed = (name: string) => _TopicsSearchState.englishtopics.find((t) => t.topic === name)!;

beforeEach(() => {
  _TopicsSearchState.arabictopics = [];
  _TopicsSearchState.englishtopics = [];
  _TopicsSearchState.urdutopics = [];
  Constants.selectedLanguage = 'Bosnian';
});

describe('topic search', () => {
  it('loads each table\'s topics once each and resets the language label', async () => {
    installFakePlatform();
    const state = await openScreen();
    expect(Constants.selectedLanguage).toBe('Select Language');
    expect(state.languageVisibility).toEqual([false, false, false]);
    expect(_TopicsSearchState.englishtopics.map((t) => t.topic).sort()).toEqual(["Allah's mercy", 'Mercy']);
    expect(_TopicsSearchState.arabictopics).toHaveLength(2);
    expect(_TopicsSearchState.urdutopics).toHaveLength(1);
  });

  it('lists a topic\'s verses in the table\'s order, a verse filed twice twice, a verse missing from the text not at all', async () => {
    installFakePlatform();
    const state = await openScreen();
    await state._onEnglishTranslationChanged(topicNamed('Mercy'));
    expect(verses(state)).toEqual(['1:1', '1:1', '1:3', '2:5']);
    await state._onEnglishTranslationChanged(topicNamed("Allah's mercy"));
    expect(verses(state)).toEqual(['1:3', '2:37']);
    expect(state.topicResults[0].topic).toBe("Allah's mercy");
    expect(typeof state.topicResults[0].field6).toBe('string');
  });

  it('lists a verse whose Urdu line is missing, with an empty Urdu line', async () => {
    installFakePlatform({ contentDatabase: brokenFixture('DELETE FROM ur_jalandhry_tanzil WHERE field4 = 1 AND field5 = 3') });
    const state = await openScreen();
    state._onLanguageChanged('Urdu');
    await state._onUrduTranslationChanged(_TopicsSearchState.urdutopics[0]);
    expect(verses(state)).toEqual(['1:1', '1:3', '2:37']);
    expect(state.topicResults[1].field6).toBeNull();
    expect(renderToStaticMarkup(state.topicResultRow(1))).toContain('surah No 1 - Ayah No 3');
  });

  it('switches the shown line with the language and keeps the rows until a topic is picked', async () => {
    installFakePlatform();
    const state = await openScreen();
    state._onLanguageChanged('English');
    expect(state.languageVisibility).toEqual([true, false, false]);
    await state._onEnglishTranslationChanged(topicNamed('Mercy'));
    const english = renderToStaticMarkup(state.topicResultRow(0));
    expect(english).toContain(String(state.topicResults[0].text));
    state._onLanguageChanged('Urdu');
    expect(verses(state)).toEqual(['1:1', '1:1', '1:3', '2:5']);
    const urdu = renderToStaticMarkup(state.topicResultRow(0));
    expect(urdu).not.toContain(String(state.topicResults[0].text));
    expect(urdu).toContain(String(state.topicResults[0].field6));
    state._onLanguageChanged('Select Language');
    expect(state.languageVisibility).toEqual([false, true, false]);
    state._onLanguageChanged('Arabic');
    expect([state.englishTextVisible, state.urduTextVisible]).toEqual([false, false]);
    const pick = state._onArabiciTranslationChanged(_TopicsSearchState.arabictopics[0]);
    expect(state.topicResults).toHaveLength(4); // an Arabic pick keeps the rows until its own arrive
    await pick;
    expect(state.topicResults.length).toBeGreaterThan(0);
    const urduPick = state._onUrduTranslationChanged(_TopicsSearchState.urdutopics[0]);
    expect(state.topicResults).toEqual([]);
    await urduPick;
  });

  it('shows the newest pick\'s verses even when an older answer arrives later', async () => {
    const fake = installFakePlatform();
    const state = await openScreen();
    const sqlite = fake.sqlite;
    const db = await sqlite.openDatabase(`${fake.databasesDir}/brelodatabase3.db`);
    const rawQuery = db.rawQuery.bind(db);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    db.rawQuery = async (sql, args) => {
      const rows = await rawQuery(sql, args);
      if (args?.[0] === 'Mercy') await gate;
      return rows;
    };
    const older = state._onEnglishTranslationChanged(topicNamed('Mercy'));
    await state._onEnglishTranslationChanged(topicNamed("Allah's mercy"));
    release();
    await older;
    expect(verses(state)).toEqual(['1:3', '2:37']);
  });

  it('renders verse texts as text', async () => {
    installFakePlatform();
    const state = await openScreen();
    state.topicResults = [{ SuraNo: 1, AyaNo: 1, Displaytext: '<b>x</b>', text: null, topic: 't', field6: null }];
    const html = renderToStaticMarkup(state.topicResultRow(0));
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
