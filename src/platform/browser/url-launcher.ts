// Opens web pages outside the app and hands "mailto" addresses to the mail application. Only those two kinds
// of address are opened: anything else (a javascript: address, say) is refused.
import type { UrlLauncher } from '../types';

export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function isMailAddress(url: string): boolean {
  return /^mailto:/i.test(url);
}

export class BrowserUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    // A new window, without a handle back to this one.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openMail(mailto: string): Promise<boolean> {
    if (!isMailAddress(mailto)) return false;
    // A link click hands the address to the mail handler without unloading the app.
    const link = document.createElement('a');
    link.href = mailto;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return true;
  }
}
