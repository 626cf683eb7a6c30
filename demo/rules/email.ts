// One plain e-mail address: a local part, "@" and a domain with a dot, without spaces, control,
// invisible or direction characters, and without what would make it more than one address or
// carry more than an address (several addresses, a display name, a "?subject=…" query part).

const invisible = /[\p{C}\p{Z}\u115F\u1160\u3164\uFFA0\u2800\u034F\u17B4\u17B5]/gu;
const notInAddress = /[\s,;:<>()[\]\\"?]/u;
const shape = /^[^@]+@[^@.][^@]*\.[^@.]+$/u;

/** Why `email` is not one plain address, or null when it is. */
export function emailFault(email: string): string | null {
  // Stryker disable next-line StringLiteral: what stands in for an invisible character only has to differ from none.
  if (email.replace(invisible, '') !== email) return 'An e-mail address cannot hold spaces, invisible or control characters.';
  if (notInAddress.test(email)) return 'Enter one e-mail address, without a name, a query or other addresses.';
  if (!shape.test(email)) return 'Enter a valid email.';
  return null;
}

/**
 * The form two addresses that look the same share: without invisible characters, in compatible
 * forms (fullwidth letters as the plain ones) and with case folded.
 */
export function emailLook(email: string): string {
  return email.replace(invisible, '').normalize('NFKC').toLowerCase().replace(invisible, '');
}
