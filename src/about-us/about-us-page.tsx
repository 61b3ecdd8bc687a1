// The about page: the app's introduction, thanks, dedication and maker, links to the maker's pages and
// the store page, and the report form that composes a mail to the report address.
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform';
import { showDialog, type OverlayHandle } from '../platform/overlays';
import { State, StatefulWidget } from '../platform/state';
import { TextEditingController, TextField } from '../platform/text-field';
import { settings } from '../settings';
import { textScaled } from '../theme/text-scale';
import { buildMailto, reportMailBody } from '../classes-and-imp-imports/mailto';
import './about-us.css';

export const ABOUT_TEXT =
  'AssalamuAlaikum Thank you for using Tarvelo App.It took years to create this amazing tool called Tarvelo. It offers total 80+ translations, 13 Tafaseer, from different school of thoughts  It gives you power to compare, and also you can search text in Quran in all languages.Dua section with sounds, and 99 names of Allah are also included.';

export const REPORT_SUBJECT = 'Tarvelo Report';

/** The mailto address "Send" opens, from the three fields as typed. */
export function reportMailto(name: string, email: string, content: string, address = settings.reportMailAddress): string {
  return buildMailto(address, [
    ['subject', REPORT_SUBJECT],
    ['body', reportMailBody(name, email, content)],
  ]);
}

export class AboutUsPage extends StatefulWidget {
  override readonly pageTitle = 'About Us';
  createState() {
    return new _AboutUsPageState();
  }
}

const white = (fontSize: number, bold = false): CSSProperties => ({ color: '#fff', fontFamily: 'tahoma', fontSize, fontWeight: bold ? 700 : 400 });

export class _AboutUsPageState extends State<AboutUsPage> {
  // Kept for the whole visit: closing the form (by Send, Cancel or outside it) keeps what was typed.
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly contentController = new TextEditingController();
  /** The open report form, if any. */
  reportDialog: OverlayHandle | null = null;

  /** Opens a link in the browser or store app; a failed launch shows nothing. */
  private async open(url: string): Promise<void> {
    await platform().urlLauncher.openExternal(url);
  }

  openReportDialog(): OverlayHandle {
    const dialog = showDialog({
      title: 'Report',
      contentHeight: 250,
      content: () => (
        <div className="about-us__report">
          <TextField controller={this.nameController} hint="Name" />
          <div style={{ height: 5 }} />
          <TextField controller={this.emailController} hint="email" type="email" />
          <div style={{ height: 5 }} />
          <TextField controller={this.contentController} hint="Content" />
          <div style={{ height: 10 }} />
          <p style={{ fontSize: 12, margin: 0 }}>Please Attach Screenshot While Sending In Mail</p>
        </div>
      ),
      actions: (handle) => (
        <>
          <button type="button" onClick={() => this.send(handle)}>
            Send
          </button>
          <button type="button" onClick={() => handle.close()}>
            Cancel
          </button>
        </>
      ),
    });
    this.reportDialog = dialog;
    return dialog;
  }

  /** Hands the composed mail to the mail application (not awaited) and closes the form at once. */
  send(dialog: OverlayHandle): void {
    const mailto = reportMailto(this.nameController.text, this.emailController.text, this.contentController.text);
    void platform().urlLauncher.openMail(mailto);
    dialog.close();
  }

  override dispose(): void {
    this.reportDialog?.close();
  }

  build(): ReactNode {
    const asset = (path: string) => platform().assets.url(path);
    return (
      <div className="about-us">
        <img className="tv-background" style={{ objectFit: 'cover' }} src={asset('assets/venmoriskimages/wb_green.jpg')} alt="" />
        <div className="about-us__column">
          <div style={{ height: 10 }} />
          <img src={asset('assets/venmoriskimages/tarvelologo.png')} width={200} alt="Tarvelo" />
          <div style={{ height: 10 }} />
          <p className="about-us__text" style={white(14)}>
            {ABOUT_TEXT}
          </p>
          <div style={{ height: 10 }} />
          <div style={white(14)}>Thanks for the support we got from</div>
          <div style={{ height: 10 }} />
          <div style={white(14, true)}>{settings.supportingFirmName}</div>
          <div style={{ height: 10 }} />
          <hr className="about-us__divider" />
          <div style={{ height: 10 }} />
          <div style={white(16, true)}>App is dedicated to:</div>
          <div style={{ height: 10 }} />
          <div className="about-us__late" style={white(9)}>
            Late
          </div>
          <div style={white(16, true)}>{settings.dedicateeName}</div>
          <div style={white(9)}>(May Allah Grant him highest place in Jannah. Ameen)</div>
          <div style={{ height: 10 }} />
          <hr className="about-us__divider" />
          <div style={{ height: 10 }} />
          <div style={white(16, true)}>App Designed &amp; Developed By</div>
          <div style={{ height: 10 }} />
          <img src={asset('assets/venmoriskimages/fennmarklogo.png')} width={140} alt="" />
          <div style={{ height: 10 }} />
          <div className="about-us__links">
            <button type="button" className="about-us__icon" aria-label="Video channel" onClick={() => void this.open(settings.makerVideoChannelUrl)}>
              <img src={asset('assets/venmoriskimages/youtube.png')} width={25} alt="" />
            </button>
            <button type="button" className="about-us__button" onClick={() => void this.open(settings.makerWebsiteUrl)}>
              Visit Our Website
            </button>
            <button type="button" className="about-us__icon" aria-label="Photo page" onClick={() => void this.open(settings.makerPhotoPageUrl)}>
              <img src={asset('assets/venmoriskimages/instagram.png')} width={25} alt="" />
            </button>
          </div>
          <div style={{ height: 40 }} />
          <button type="button" className="about-us__button" onClick={() => void this.open(settings.androidStoreLink)}>
            Rate us on PlayStore
          </button>
          <button type="button" className="about-us__button" style={{ width: textScaled(150), maxWidth: '100%' }} onClick={() => this.openReportDialog()}>
            Report an Issue
          </button>
          <div style={{ height: 10 }} />
        </div>
      </div>
    );
  }
}
