// The feedback mail's address. The app's one mailto builder lives with the about page's report form;
// until it is in place this stands in with the same rule (RFC 6068: each value percent-encoded once,
// a blank as %20).
export function mailtoAddress(to: string, fields: { subject: string; body: string }): string {
  return `mailto:${to}?subject=${encodeURIComponent(fields.subject)}&body=${encodeURIComponent(fields.body)}`;
}
