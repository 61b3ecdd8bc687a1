// The 99 Names of God with their transliterations and meanings in English and Urdu; each name's
// recording can be played a chosen number of times and each name shared.
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { StatefulWidget } from '../platform/state';
import { nameAudioUrl } from './audio-address';
import { DuaPage, FitText, IndexedItems, PlayControl, RepeatPicker, ShareControl } from './duas-parts';
import names from './names-of-god.json';
import { RepeatPlaybackState } from './repeat-playback';
import { nameShareText, shareText, type NameOfGod } from './share-texts';

export const NAME_COUNT = 99;
/** Row 85, the one name of two words, is set larger and bold. */
const LARGE_NAME = names.arabicNames[84];

export class AsmaulHusna extends StatefulWidget {
  override readonly pageTitle = '99 Names Of Allah';
  override readonly pageHeadingId = `names-heading-${this.key}`;
  createState() {
    return new _AsmaulHusnaState();
  }
}

export class _AsmaulHusnaState extends RepeatPlaybackState<AsmaulHusna> {
  readonly arabicNames: readonly string[] = names.arabicNames;
  readonly transliterations: readonly string[] = names.transliterations;
  readonly englishMeanings: readonly string[] = names.englishMeanings;
  readonly urduMeanings: readonly string[] = names.urduMeanings;

  override initState(): void {
    this.startPlayer();
    this.audioUrls = Array.from({ length: NAME_COUNT }, (_, index) => nameAudioUrl(index + 1));
    this.resetItems(NAME_COUNT);
  }

  override dispose(): void {
    this.releasePlayer();
  }

  nameAt(index: number): NameOfGod {
    return {
      arabicName: this.arabicNames[index],
      transliteration: this.transliterations[index],
      englishMeaning: this.englishMeanings[index],
      urduMeaning: this.urduMeanings[index],
    };
  }

  override onPlayPressed(index: number): void {
    this.repeatTarget = this.repeatCounts[index];
    super.onPlayPressed(index);
  }

  onSharePressed(index: number): void {
    shareText(nameShareText(this.nameAt(index)));
  }

  private buildRow(index: number): ReactNode {
    const row = index + 1;
    const name = this.arabicNames[index];
    const large = name === LARGE_NAME;
    const tint = index === this.lastPlayedIndex ? 'rgba(139, 195, 74, 0.3)' : 'rgba(0, 0, 0, 0.055)';
    return (
      <article className="duas-name-row" aria-label={`Name ${row}`} aria-current={index === this.lastPlayedIndex} style={{ background: tint }}>
        <div className="duas-name-box" dir="rtl" lang="ar">
          <FitText style={{ fontSize: large ? 60 : 40, fontWeight: large ? 'bold' : 'normal' }}>{name}</FitText>
        </div>
        <div className="duas-name-caption">
          <div style={{ flex: 3 }} />
          <div style={{ flex: 3, fontFamily: 'tahoma', fontSize: 16, fontWeight: 'bold' }}>{`${row}  - ${this.transliterations[index]}`}</div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <RepeatPicker label={`Repeat count ${row}`} value={this.repeatCounts[index]} onChange={(count) => this.setRepeatCount(index, count)} />
            <PlayControl label={`Play ${row}`} playing={this.playingFlags[index]} onPress={() => this.onPlayPressed(index)} />
            <ShareControl label={`Share ${row}`} dark={false} onPress={() => this.onSharePressed(index)} />
          </div>
        </div>
        <div className="duas-name-meanings">
          <span dir="rtl" lang="ur" style={{ fontFamily: 'kasheeda', fontSize: 20 }}>
            {this.urduMeanings[index]}
          </span>
          <span style={{ fontFamily: 'tahoma', fontSize: 15, textAlign: 'end' }}>{this.englishMeanings[index]}</span>
        </div>
      </article>
    );
  }

  build(): ReactNode {
    return (
      <DuaPage background="assets/venmoriskimages/text-background.jpeg" label="99 Names" fixed>
        <div className="duas-banner duas-banner--names" style={{ backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/surahshow.png')}")` }}>
          <div className="duas-banner__lead" style={{ flex: 1 }} />
          <h1 id={this.widget.pageHeadingId} className="duas-banner__title" style={{ flex: 5, fontFamily: 'tahoma', fontSize: 20, fontWeight: 'normal' }}>99 Names Of Allah</h1>
          <div className="duas-banner__arabic" dir="rtl" lang="ar">
            <FitText style={{ fontFamily: 'AlMushaf', fontSize: 26 }}>{'اَلاسْمَاءُ الْحُسناى'}</FitText>
          </div>
        </div>
        <IndexedItems controller={this.itemScrollController} label="Names" itemCount={NAME_COUNT} itemBuilder={(index) => this.buildRow(index)} />
      </DuaPage>
    );
  }
}
