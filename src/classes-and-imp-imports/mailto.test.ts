import { describe, expect, it } from 'vitest';
import { buildMailto, encodeMailtoAddress, encodeMailtoValue, reportMailBody } from './mailto';

describe('mailto encoding', () => {
  it.each([
    ['Tarvelo Report', 'Tarvelo%20Report'],
    ['Name :A- Email:e - Subject :x y.', 'Name%20%3AA-%20Email%3Ae%20-%20Subject%20%3Ax%20y.'],
    // Characters that would end or split a query field, or be read as an escape.
    ['a&b=c?d#e%f+g', 'a%26b%3Dc%3Fd%23e%25f%2Bg'],
    // encodeURIComponent leaves these five as they are.
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['line\nbreak', 'line%0Abreak'],
    ['سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate is sent as U+FFFD instead of failing the whole send.
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['', ''],
  ])('%j travels as %s', (value, encoded) => {
    expect(encodeMailtoValue(value)).toBe(encoded);
    if (!value.includes('\uD800')) expect(decodeURIComponent(encoded)).toBe(value);
  });

  it('keeps the address readable and encodes what could break it', () => {
    expect(encodeMailtoAddress('support@tarvelo.app')).toBe('support@tarvelo.app');
    expect(encodeMailtoAddress('a?b@x.org')).toBe('a%3Fb@x.org');
  });

  it('joins the fields in order after the address', () => {
    expect(buildMailto('r@x.org', [['subject', 'Tarvelo Report'], ['body', reportMailBody('A', 'e', 'x y')]])).toBe(
      'mailto:r@x.org?subject=Tarvelo%20Report&body=Name%20%3AA-%20Email%3Ae%20-%20Subject%20%3Ax%20y.',
    );
    expect(buildMailto('r@x.org', [])).toBe('mailto:r@x.org');
  });

  it.each([
    ['A', 'e', 'x y', 'Name :A- Email:e - Subject :x y.'],
    ['', '', '', 'Name :- Email: - Subject :.'],
  ])('composes the body from %j, %j, %j', (name, email, content, body) => {
    expect(reportMailBody(name, email, content)).toBe(body);
  });
});
