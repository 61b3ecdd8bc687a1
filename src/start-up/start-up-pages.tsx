// The plain pages of the first start: the copy's progress, and what to do when it failed. They use no
// toolkit component, since they show before the app frame exists.
import type { CSSProperties, ReactNode } from 'react';
import { CopyError, StorageFullError, type CopyFailureKind, type CopyProgress } from '../platform/sqlite/types';

const page: CSSProperties = {
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
  fontFamily: 'system-ui, sans-serif',
  background: 'rgba(242, 234, 221, 0.9)',
  color: '#1b1b1b',
  textAlign: 'center',
};

/** Megabytes with a tenth below 10 MB, so that a slow start is seen to move; `done` never rounds up. */
function megabytes(bytes: number, done: boolean): string {
  const tenths = bytes / 1e5;
  if (bytes < 1e7) return ((done ? Math.floor(tenths) : Math.round(tenths)) / 10).toFixed(1);
  return String(done ? Math.floor(bytes / 1e6) : Math.round(bytes / 1e6));
}

function ofTotal(bytes: number, total: number | null | undefined): string {
  if (!total) return `${megabytes(bytes, true)} MB`;
  return `${bytes >= total ? megabytes(total, false) : megabytes(bytes, true)} of ${megabytes(total, false)} MB`;
}

/** The share of the database written ("45%") where its size is known, else the megabytes written. */
export function progressText(progress: CopyProgress | null): string {
  if (!progress) return 'Starting…';
  if (progress.totalBytes) return `${Math.floor((progress.bytesWritten / progress.totalBytes) * 100)}%`;
  return `${megabytes(progress.bytesWritten, true)} MB`;
}

/** What is being done: the download, and the writing where the headline does not say it all. */
export function progressDetails(progress: CopyProgress | null): string[] {
  if (!progress) return [];
  const lines: string[] = [];
  if (progress.downloaded !== undefined) lines.push(`Downloaded ${ofTotal(progress.downloaded, progress.downloadTotal)}`);
  if (progress.totalBytes) lines.push(`Written ${ofTotal(progress.bytesWritten, progress.totalBytes)}`);
  return lines;
}

/** The bar: the share written, else the share downloaded, else moving without a share. */
function fractionOf(progress: CopyProgress | null): number | undefined {
  if (!progress) return undefined;
  if (progress.totalBytes) return Math.min(1, progress.bytesWritten / progress.totalBytes);
  if (progress.downloadTotal && progress.downloaded !== undefined) return Math.min(1, progress.downloaded / progress.downloadTotal);
  return undefined;
}

export function CopyProgressPage({ progress }: { progress: CopyProgress | null }): ReactNode {
  return (
    <main style={page} data-testid="copy-progress" aria-busy="true">
      <h1 style={{ fontSize: 22, margin: 0 }}>Preparing the Quran text</h1>
      <p style={{ margin: 0 }}>This happens once, on the first start.</p>
      <progress max={1} value={fractionOf(progress)} style={{ width: '80%' }} />
      <p style={{ margin: 0, fontSize: 20 }} data-testid="copy-progress-text">{progressText(progress)}</p>
      {progressDetails(progress).map((line) => (
        <p key={line.split(' ')[0]} style={{ margin: 0, fontSize: 14 }} data-testid="copy-progress-detail">
          {line}
        </p>
      ))}
    </main>
  );
}

export function WaitingPage({ waitingForOtherTab }: { waitingForOtherTab: boolean }): ReactNode {
  return (
    <main style={page} data-testid="start-waiting">
      {waitingForOtherTab && <p style={{ margin: 0 }}>Tarvelo is open in another tab. Close it to go on here.</p>}
    </main>
  );
}

/**
 * What went wrong, and what to do about it, by the kind of the failure. Only a download that broke off,
 * stalled or was refused can be the connection's doing; the others say their cause. Retry helps in each:
 * a download comes again, a storage that failed or did not answer is set up again by a new worker.
 */
const ADVICE: Record<Exclude<CopyFailureKind, 'storage'> | 'connection', string> = {
  connection: 'Check the connection and try again.',
  damaged: 'The download was damaged or altered on its way. Try again.',
  'web-page': 'The server sent a web page instead of the Quran text. If the network asks you to sign in, do so; then try again.',
  'storage-failed': 'The browser could not store the Quran text on this device. Try again; if it fails again, restart the browser.',
  'not-ready': 'The browser\'s storage did not answer in time. Try again; if it happens again, restart the browser.',
};

export function failureAdvice(error: unknown): string {
  if (error instanceof StorageFullError) {
    const need = error.bytesNeeded ? ` It needs ${Math.ceil(error.bytesNeeded / 1e6)} MB.` : '';
    return `There is not enough free storage on this device for the Quran text.${need} Free some space, then try again.`;
  }
  return ADVICE[error instanceof CopyError && error.kind !== 'storage' ? error.kind : 'connection'];
}

export function CopyFailedPage({ error, onRetry }: { error: unknown; onRetry: () => void }): ReactNode {
  return (
    <main style={page} data-testid="copy-failed" role="alert">
      <h1 style={{ fontSize: 22, margin: 0 }}>The Quran text could not be prepared</h1>
      <p style={{ margin: 0 }} data-testid="copy-failed-advice">{failureAdvice(error)}</p>
      <p style={{ margin: 0, fontSize: 12, opacity: 0.7 }}>{error instanceof Error ? error.message : String(error)}</p>
      <button type="button" onClick={onRetry} style={{ fontSize: 18, padding: '8px 24px' }}>
        Retry
      </button>
    </main>
  );
}
