/*
 * Checks the two scheme tests that guard the launcher: they ignore case and match only at the
 * start of the address, so "//example.org", having no scheme, passes neither.
 */
import { describe, expect, it } from 'vitest';
import { isMailAddress, isWebAddress } from './url-launcher';

describe('the addresses the launcher opens', () => {
  it.each([
    ['https://tarvelo.app/tutorial', true, false],
    ['HTTP://example.org', true, false],
    ['mailto:support@tarvelo.app?subject=Report', false, true],
    ['MAILTO:a@b.c', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['//example.org', false, false],
    ['file:///etc/passwd', false, false],
  ])('%s: web page %s, mail %s', (url, web, mail) => {
    expect([isWebAddress(url), isMailAddress(url)]).toEqual([web, mail]);
  });
});
