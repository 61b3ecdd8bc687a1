// "mailto" addresses (RFC 6068) for the report and feedback forms. Every value is percent-encoded
// exactly once: each character outside the unreserved set (A-Z a-z 0-9 - . _ ~) becomes the %XX of its
// UTF-8 bytes, so a blank is %20 and "&", "=", "?", "#", "%", "+" cannot end or split a field.
// encodeURIComponent alone would leave ! ' ( ) * as they are, and it throws on a lone surrogate.

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const encoder = new TextEncoder();

function encodeKeeping(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) {
      out += char;
      continue;
    }
    // TextEncoder writes a lone surrogate as U+FFFD instead of failing.
    for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Percent-encodes one query value of a mailto address. */
export function encodeMailtoValue(value: string): string {
  return encodeKeeping(value, UNRESERVED);
}

/** The address part: encoded the same way, with the "@" left readable. */
export function encodeMailtoAddress(address: string): string {
  return encodeKeeping(address, /^[A-Za-z0-9\-._~@]$/);
}

/** mailto:address?name=value&name=value, the fields in the order given. */
export function buildMailto(address: string, fields: readonly (readonly [string, string])[]): string {
  const query = fields.map(([name, value]) => `${encodeMailtoValue(name)}=${encodeMailtoValue(value)}`).join('&');
  return `mailto:${encodeMailtoAddress(address)}${query ? `?${query}` : ''}`;
}

/** The body of a report or feedback mail, from the form's three fields as typed. */
export function reportMailBody(name: string, email: string, content: string): string {
  return 'Name :' + name + '- Email:' + email + ' - Subject :' + content + '.';
}
