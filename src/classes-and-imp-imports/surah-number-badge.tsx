// A surah's number on the round surah picture, as the surah pickers of the tafseer chooser and the
// translation comparison show it at the start of each entry.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';

const SURAH_FRAME = 'assets/venmoriskimages/surahpng.png';

export function SurahNumberBadge({ number }: { number: number }): ReactNode {
  const frame: CSSProperties = {
    width: 50,
    height: 30,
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
