import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { overlays } from '../platform/overlays';
import { mountState, unmountState } from '../platform/state';
import { settings } from '../settings';
import { AboutUsPage, reportMailto } from './about-us-page';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ contentDatabase: null });
  overlays.closeAll();
});

describe('report form', () => {
  it('Send opens the composed mail to the report address and closes the form; the texts stay for the next opening', () => {
    const state = mountState(new AboutUsPage());
    const dialog = state.openReportDialog();
    state.nameController.text = 'A';
    state.emailController.text = 'e';
    state.contentController.text = 'x y';
    state.send(dialog);
    expect(fake.urlLauncher.mails).toEqual([
      `mailto:${settings.reportMailAddress}?subject=Tarvelo%20Report&body=Name%20%3AA-%20Email%3Ae%20-%20Subject%20%3Ax%20y.`,
    ]);
    expect(dialog.isOpen).toBe(false);
    expect(overlays.open).toEqual([]);
    state.openReportDialog();
    expect([state.nameController.text, state.emailController.text, state.contentController.text]).toEqual(['A', 'e', 'x y']);
  });

  it('Send with empty fields still opens the mail application with the fixed pieces alone', () => {
    const state = mountState(new AboutUsPage());
    state.send(state.openReportDialog());
    expect(fake.urlLauncher.mails).toEqual([reportMailto('', '', '')]);
    expect(decodeURIComponent(fake.urlLauncher.mails[0].split('body=')[1])).toBe('Name :- Email: - Subject :.');
  });

  it('leaving the page closes a form still open', () => {
    const state = mountState(new AboutUsPage());
    const dialog = state.openReportDialog();
    unmountState(state);
    expect(dialog.isOpen).toBe(false);
  });
});
