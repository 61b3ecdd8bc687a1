// The supplication menu: the language of the supplication list (Arabic, English; Urdu announced).
import type { ReactNode } from 'react';
import { platform, showToast } from '../platform';
import { State, StatefulWidget } from '../platform/state';
import { ArabicDuaMain } from './arabic/arabic-dua-main';
import { MainEnglish } from './english/main-english';
import { DuaPage } from './duas-parts';

export const URDU_TOAST = 'Coming Soon........';

export class PrayerListScreen extends StatefulWidget {
  override readonly pageTitle = 'Duas';
  createState() {
    return new _PrayerListScreenState();
  }
}

export class _PrayerListScreenState extends State<PrayerListScreen> {
  openArabic(): void {
    void platform().navigator.push(new ArabicDuaMain(), 'default');
  }
  openEnglish(): void {
    void platform().navigator.push(new MainEnglish(), 'default');
  }
  openUrdu(): void {
    showToast(URDU_TOAST);
  }

  build(): ReactNode {
    return (
      <DuaPage background="assets/venmoriskimages/background.jpg" label="Duas">
        <nav className="duas-menu">
          <button type="button" className="duas-menu__entry" onClick={() => this.openArabic()}>
            <span>Arabic</span>
          </button>
          <button type="button" className="duas-menu__entry" onClick={() => this.openEnglish()}>
            <span>English</span>
          </button>
          <button type="button" className="duas-menu__entry duas-menu__entry--faded" onClick={() => this.openUrdu()}>
            <span>Urdu</span>
          </button>
        </nav>
      </DuaPage>
    );
  }
}
