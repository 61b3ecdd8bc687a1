// Style sheets of code-split screens that failed to load, fetched again.
//
// A screen's chunk brings its style sheet as a <link> that Vite's loader adds once and never again: when
// the network is gone at the first tap the link fails, and the next tap (the network back) finds the
// link already there, imports the code and shows the screen without its styles. Chromium keeps such a
// failed same-origin sheet as a sheet whose rules cannot be read (a SecurityError), so those are the ones
// put back with a fresh copy of the link.

function failedToLoad(link: HTMLLinkElement): boolean {
  const sheet = link.sheet;
  // No sheet yet: still loading, its own loader waits for it.
  if (!sheet) return false;
  try {
    void sheet.cssRules;
    return false;
  } catch {
    return true;
  }
}

function replaceWithFreshCopy(link: HTMLLinkElement): Promise<void> {
  const fresh = link.cloneNode() as HTMLLinkElement;
  return new Promise((resolve, reject) => {
    fresh.addEventListener('load', () => {
      link.remove();
      resolve();
    });
    fresh.addEventListener('error', () => {
      fresh.remove();
      reject(new Error(`style sheet ${link.href} did not load`));
    });
    link.after(fresh);
  });
}

/** Loads again every style sheet that failed; resolves once they have all come, rejects if one fails again. */
export async function reloadFailedStyleSheets(): Promise<void> {
  if (typeof document === 'undefined') return;
  const failed = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter(failedToLoad);
  await Promise.all(failed.map(replaceWithFreshCopy));
}
