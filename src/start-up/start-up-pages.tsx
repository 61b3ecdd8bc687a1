// The plain pages of the first start: the copy's progress, and what to do when it failed. They use no
// toolkit component, since they show before the app frame exists.
import type { CSSProperties, ReactNode } from 'react';
import type { CopyFailureKind, CopyProgress } from '../platform/sqlite/types';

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

/** "45%" when the share is known, else the megabytes written so far. */
export function progressText(progress: CopyProgress | null): string {
  if (!progress) return 'Starting…';
  if (progress.fraction != null) return `${Math.floor(progress.fraction * 100)}%`;
  if (progress.totalBytes) return `${Math.floor((progress.bytesWritten / progress.totalBytes) * 100)}%`;
  return `${(progress.bytesWritten / 1e6).toFixed(0)} MB`;
}

function fractionOf(progress: CopyProgress | null): number | undefined {
  if (!progress) return undefined;
  if (progress.fraction != null) return progress.fraction;
  return progress.totalBytes ? progress.bytesWritten / progress.totalBytes : undefined;
}

export function CopyProgressPage({ progress, waitingForOtherTab }: { progress: CopyProgress | null; waitingForOtherTab: boolean }): ReactNode {
  const fraction = fractionOf(progress);
  return (
    <main style={page} data-testid="copy-progress" aria-busy="true">
      <h1 style={{ fontSize: 22, margin: 0 }}>Preparing the Quran text</h1>
      <p style={{ margin: 0 }}>This happens once, on the first start.</p>
      <progress max={1} value={fraction} style={{ width: '80%' }} />
      <p style={{ margin: 0 }} data-testid="copy-progress-text">{progressText(progress)}</p>
      {waitingForOtherTab && <p style={{ margin: 0 }}>Tarvelo is open in another tab. Close it to go on here.</p>}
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

/** What to do about a failed copy; a download that came damaged is no matter of the connection. */
const ADVICE: Record<CopyFailureKind | 'connection', string> = {
  connection: 'Check the connection and try again.',
  damaged: 'The download was damaged or altered on its way. Try again.',
};

export function CopyFailedPage({ message, kind, onRetry }: { message: string; kind?: CopyFailureKind; onRetry: () => void }): ReactNode {
  return (
    <main style={page} data-testid="copy-failed" role="alert">
      <h1 style={{ fontSize: 22, margin: 0 }}>The Quran text could not be prepared</h1>
      <p style={{ margin: 0 }}>{ADVICE[kind ?? 'connection']}</p>
      <p style={{ margin: 0, fontSize: 12, opacity: 0.7 }}>{message}</p>
      <button type="button" onClick={onRetry} style={{ fontSize: 18, padding: '8px 24px' }}>
        Retry
      </button>
    </main>
  );
}
