/*
 * Runs BrowserShareSheet through its three routes (native sheet, Web Share, clipboard) with a
 * stubbed environment, so no real sheet or clipboard is touched. The sheet calls the environment
 * function on every share() and picks one route from what it finds. Errors from that route are
 * either swallowed as a cancel or passed on to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeToast } from '../fakes';
import { BrowserShareSheet, clipboardText, COPIED_TOAST, type ShareEnvironment } from './share';

const content = { title: 'Tarvelo', text: 'Read the Quran', link: 'https://tarvelo.app/', chooserTitle: 'Share with' };

function environment(overrides: Partial<ShareEnvironment>): ShareEnvironment {
  // Without overrides there is neither webShare nor writeClipboard, so share() would reject; a
  // test adds the route it needs.
  return { native: false, nativeShare: vi.fn(async () => ({})), ...overrides };
}

describe('BrowserShareSheet', () => {
  it('uses the native sheet in the app, with the chooser title', async () => {
    // Both routes are present here, which shows that native is checked first.
    const env = environment({ native: true, webShare: vi.fn(async () => undefined) });
    await new BrowserShareSheet(new FakeToast(), () => env).share(content);
    expect(env.nativeShare).toHaveBeenCalledWith(content);
    expect(env.webShare).not.toHaveBeenCalled();
  });

  it('uses Web Share in a browser that has it', async () => {
    const webShare = vi.fn(async () => undefined);
    await new BrowserShareSheet(new FakeToast(), () => environment({ webShare })).share(content);
    expect(webShare).toHaveBeenCalledWith({ title: 'Tarvelo', text: 'Read the Quran', url: 'https://tarvelo.app/' });
  });

  it('copies to the clipboard and says so where the browser cannot share', async () => {
    const toast = new FakeToast();
    const writeClipboard = vi.fn(async () => undefined);
    await new BrowserShareSheet(toast, () => environment({ writeClipboard })).share(content);
    expect(writeClipboard).toHaveBeenCalledWith('Read the Quran\nhttps://tarvelo.app/');
    expect(toast.messages).toEqual([COPIED_TOAST]);
  });

  it('treats a closed share sheet as no failure, but reports other errors', async () => {
    // Either the name or the "cancel" in the message would be enough for isCancel.
    const cancel = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const sheet = (error: Error) => new BrowserShareSheet(new FakeToast(), () => environment({ webShare: async () => { throw error; } }));
    await expect(sheet(cancel).share(content)).resolves.toBeUndefined();
    // The text is the message here and the name stays "Error", so isCancel is false.
    await expect(sheet(new Error('NotAllowedError')).share(content)).rejects.toThrow('NotAllowedError');
  });

  // A link already in the text is not repeated, and an empty text adds no leading newline.
  it.each([
    [{ text: 'a verse' }, 'a verse'],
    [{ text: 'see https://x.org/', link: 'https://x.org/' }, 'see https://x.org/'],
    [{ text: '', link: 'https://x.org/' }, 'https://x.org/'],
  ])('puts %j on the clipboard as %j', (share, want) => {
    expect(clipboardText(share)).toBe(want);
  });
});
