// The share sheet: Capacitor's on the phone, Web Share in a browser that has it, and where neither exists
// (desktop Chromium) the text goes to the clipboard and a toast says so.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareContent, ShareSheet, Toast } from '../types';

export const COPIED_TOAST = 'Copied to the clipboard';

/** The text as one piece for the clipboard: the link goes after the text unless the text holds it already. */
export function clipboardText(content: ShareContent): string {
  const { text, link } = content;
  if (!link || text.includes(link)) return text;
  return text ? `${text}\n${link}` : link;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

export interface ShareEnvironment {
  native: boolean;
  nativeShare: (content: ShareContent) => Promise<unknown>;
  webShare?: (data: ShareData) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

function browserEnvironment(): ShareEnvironment {
  const nav = globalThis.navigator;
  return {
    native: Capacitor.isNativePlatform(),
    nativeShare: (c) => Share.share({ title: c.title, text: c.text, url: c.link, dialogTitle: c.chooserTitle }),
    webShare: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : undefined,
  };
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly toast: Toast, private readonly environment: () => ShareEnvironment = browserEnvironment) {}

  async share(content: ShareContent): Promise<void> {
    const env = this.environment();
    try {
      if (env.native) await env.nativeShare(content);
      else if (env.webShare) await env.webShare({ title: content.title, text: content.text, url: content.link });
      else await this.copy(env, content);
    } catch (error) {
      // The user closing the share sheet is not a failure.
      if (!isCancel(error)) throw error;
    }
  }

  private async copy(env: ShareEnvironment, content: ShareContent): Promise<void> {
    if (!env.writeClipboard) throw new Error('this browser can neither share nor copy');
    await env.writeClipboard(clipboardText(content));
    this.toast.show(COPIED_TOAST);
  }
}
