// A surah's number on the round surah picture, as the surah pickers of the tafseer chooser and the
// translation comparison show it at the start of each entry.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';
import { textScaled } from '../theme/text-scale';

const SURAH_FRAME = 'assets/venmoriskimages/surahpng.png';

export function SurahNumberBadge({ number }: { number: number }): ReactNode {
  const frame: CSSProperties = {
    // Grows with the reader's text size, so a number drawn larger stays inside its picture.
    minWidth: textScaled(50),
    minHeight: textScaled(30),
    borderRadius: '50%',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    // The picture fitted to the frame's height.
    background: `url("${platform().assets.url(SURAH_FRAME)}") center / auto 100% no-repeat`,
    fontFamily: 'tahoma',
    fontSize: 15,
  };
  return <span style={frame}>{number}</span>;
}
