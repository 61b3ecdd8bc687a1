// The recitation and font controls both readers share, driven through the surah reader on the fixture.
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../platform/fakes';
import { mountState, unmountState } from '../platform/state';
import { ReadQuranBySurano, type _ReadQuranBySuranoState } from '../read-quran-by-sura-no';
import { qariCatalogue } from '../reciters/qari-catalogue';
import { fileOf, flush } from './test-support';

let fake: FakePlatform;
let state: _ReadQuranBySuranoState;
let player: FakeAudioPlayer;

const playedFiles = () => player.played.map(fileOf);

async function pick(index: number) {
  state._onSurahChanged(index);
  await flush();
}
async function press() {
  void state.playPlaylist();
  await flush();
}
async function complete() {
  player.complete();
  await flush();
}

beforeEach(async () => {
  fake = installFakePlatform();
  state = mountState(new ReadQuranBySurano());
  player = fake.audioPlayers[0];
  await flush();
});

describe('the play loop', () => {
  it('starts at playIndex, sets the speed for each verse and goes on verse after verse', async () => {
    await pick(1);
    state.playIndex = 5;
    state.playbackSpeed = 1.2;
    await press();
    expect(state.isPlaying).toBe(true);
    expect(playedFiles()).toEqual(['Alafasy_128kbps/002006.mp3']);
    await complete();
    await complete();
    expect(playedFiles()).toEqual(['Alafasy_128kbps/002006.mp3', 'Alafasy_128kbps/002007.mp3', 'Alafasy_128kbps/002008.mp3']);
    expect(player.calls.filter((c) => c === 'rate 1.2')).toHaveLength(3);
    expect(fake.audioPlayers).toHaveLength(1);
  });

  it('after the last verse shows play again and the next press starts at the first verse', async () => {
    await pick(0);
    state.playIndex = 5;
    await press();
    await complete();
    await complete();
    expect([state.isPlaying, state.playIndex]).toEqual([false, 0]);
    expect(playedFiles()).toEqual(['Alafasy_128kbps/001006.mp3', 'Alafasy_128kbps/001007.mp3']);
    await press();
    expect(fileOf(player.current)).toBe('Alafasy_128kbps/001001.mp3');
  });

  it('pauses during verse k and plays verse k again from its start, advancing once per completion', async () => {
    await pick(0);
    await press();
    await complete();
    await press(); // pause during verse 2
    expect([state.isPlaying, state.playIndex, player.state]).toEqual([false, 1, 'paused']);
    await press();
    expect(playedFiles()).toEqual(['Alafasy_128kbps/001001.mp3', 'Alafasy_128kbps/001002.mp3', 'Alafasy_128kbps/001002.mp3']);
    await complete();
    // Only the running playback advances: one new verse, not one per earlier start.
    expect(playedFiles().slice(3)).toEqual(['Alafasy_128kbps/001003.mp3']);
  });

  it('ignores a pause the player reports by itself (a browser reports one just before the natural end)', async () => {
    await pick(0);
    await press();
    await player.pause();
    await flush();
    expect(state.isPlaying).toBe(true);
    await player.resume();
    await complete();
    expect(playedFiles()).toEqual(['Alafasy_128kbps/001001.mp3', 'Alafasy_128kbps/001002.mp3']);
  });

  it('takes a reciter change from the next verse on, closing the panel with the toast', async () => {
    await pick(1);
    await press();
    state.openQariPanel();
    const husary = qariCatalogue[3];
    state._changeQari(husary.folder, husary.imagePath, husary.displayName);
    await flush();
    expect(playedFiles()).toEqual(['Alafasy_128kbps/002001.mp3']);
    expect([state.qariPanelVisible, state.qariFolder, state.qariImage]).toEqual([false, husary.folder, husary.imagePath]);
    expect(fake.toast.last).toBe('You have selected Mahmoud Khalil Al-Husary... Will Start From Next Ayah');
    expect(state.audioUrls).toHaveLength(286);
    await complete();
    expect(fileOf(player.current)).toBe('Husary_128kbps/002002.mp3');
  });

  // The readers mark no verse: a place kept from the surah before would start in the middle of the one
  // just picked, or play nothing.
  it.each([
    ['one verse of Al-Fatihah, then Al-Baqarah', 0, 0, 1, 1, 'Alafasy_128kbps/002001.mp3'],
    ['verse 40 of Al-Baqarah, then An-Nas: the first press plays', 1, 39, 0, 113, 'Alafasy_128kbps/114001.mp3'],
    ['verse 3 of Al-Fatihah, then Al-Fatihah again: the place is kept', 0, 0, 2, 0, 'Alafasy_128kbps/001003.mp3'],
  ])('paused after %s', async (_case, first, startAt, completed, then, expected) => {
    await pick(first);
    state.playIndex = startAt;
    await press();
    for (let i = 0; i < completed; i++) await complete();
    await press(); // pause
    await pick(then);
    const before = player.played.length;
    await press();
    expect([state.isPlaying, player.played.length, fileOf(player.current)]).toEqual([true, before + 1, expected]);
  });

  it('only stops on a surah pick while reciting; the same pick made again then loads it', async () => {
    await pick(0);
    await press();
    await complete();
    await pick(1);
    expect([state.isPlaying, state.selectedSurahIndex, state.playIndex, player.state]).toEqual([false, 0, 1, 'stopped']);
    expect(state.audioUrls).toHaveLength(7);
    await pick(1);
    expect([state.selectedSurahIndex, state.audioUrls.length]).toEqual([1, 286]);
    await press();
    expect(fileOf(player.current)).toBe('Alafasy_128kbps/002001.mp3');
  });

  it('ends the loop on a verse that cannot be started: play icon, a toast, nothing more is tried', async () => {
    await pick(0);
    player.failing.add(state.audioUrls[1]);
    await press();
    await complete();
    expect([state.isPlaying, fake.toast.last]).toEqual([false, 'The recitation could not be played']);
    expect(player.played).toHaveLength(2);
    player.failing.clear();
    await press();
    expect(state.isPlaying).toBe(true);
  });

  it('ends the loop when the player stops on its own mid-verse', async () => {
    await pick(0);
    await press();
    await player.stop();
    await flush();
    expect([state.isPlaying, fake.toast.last]).toEqual([false, 'The recitation could not be played']);
  });

  it('does not leave a verse playing that was paused while it loaded', async () => {
    await pick(0);
    let release!: () => void;
    const play = player.play.bind(player);
    player.play = (url) => new Promise<void>((resolve) => (release = resolve)).then(() => play(url));
    await press();
    await press(); // pause while the file loads
    expect([state.isPlaying, state.playIndex]).toEqual([false, 0]);
    release();
    await flush();
    expect([state.isPlaying, player.state]).toEqual([false, 'paused']);
    expect(player.played).toHaveLength(1);
  });

  it('ends the recitation as soon as the back action leaves, before the page is torn down', async () => {
    await pick(0);
    await press();
    expect(state.willPop()).toBe(true);
    await flush();
    expect([player.state, player.played.length]).toEqual(['stopped', 1]);
  });

  it('stops and releases the player at close; a loop still waiting then changes nothing', async () => {
    await pick(0);
    await press();
    unmountState(state);
    await flush();
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(state.isPlaying).toBe(true);
  });
});

describe('speed', () => {
  const shown = () => state.playbackSpeed.toFixed(2);
  it.each([
    ['three steps down reach 0.70, the fourth is refused', Array(4).fill('down'), '0.70', ['No Less than that 0.70']],
    ['three steps up reach 1.30 (1.3000000000000003), the fourth is refused', Array(4).fill('up'), '1.30', ['No More Than 1.30']],
    ['from 0.70 six steps up reach 1.30', [...Array(3).fill('down'), ...Array(6).fill('up')], '1.30', []],
    ['the ends are seven speeds apart', [...Array(3).fill('down'), ...Array(7).fill('up')], '1.30', ['No More Than 1.30']],
  ])('%s', async (_case, steps, expected, toasts) => {
    await pick(0);
    for (const step of steps as string[]) {
      if (step === 'up') state.increaseSpeed();
      else state.decreaseSpeed();
    }
    expect(shown()).toBe(expected);
    expect(fake.toast.messages).toEqual(toasts);
  });

  it('compares the unrounded doubles: the limits are passed by a hair and refuse the next step', () => {
    for (let i = 0; i < 3; i++) state.increaseSpeed();
    expect(state.playbackSpeed).toBe(1.3000000000000003);
    for (let i = 0; i < 6; i++) state.decreaseSpeed();
    expect(state.playbackSpeed).toBe(0.7000000000000001);
    state.decreaseSpeed();
    expect(fake.toast.messages).toEqual(['No Less than that 0.70']);
  });

  it('sets the player rate at once while idle, and again for every verse started', async () => {
    await pick(0);
    state.increaseSpeed();
    expect(player.rate).toBeCloseTo(1.1);
    await press();
    state.decreaseSpeed();
    await complete();
    expect(player.ratesAtStart.length).toBe(2);
    expect(player.calls.filter((c) => c.startsWith('rate'))).toEqual(['rate 1.1', 'rate 1.1', 'rate 1', 'rate 1']);
  });
});

describe('font size', () => {
  it.each([
    ['down to 20, then refused', 'decreaseFontSize', 13, 20, 'No Less than 20'],
    ['up to 50, then refused', 'increaseFontSize', 19, 50, 'No More than 50'],
  ] as const)('%s', (_case, method, presses, expected, toast) => {
    for (let i = 0; i < presses; i++) state[method]();
    expect(state.fontSize).toBe(expected);
    expect(fake.toast.messages).toEqual([toast]);
  });
});
