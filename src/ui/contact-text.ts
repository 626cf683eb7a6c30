// Phone numbers and e-mail addresses as people type them into a profile, read the way a dialler
// or a mail app would take them: one number, one address, and nothing a link could be tricked by.

/** Every scheme the app opens links of; the Android build declares each (package visibility). */
export const linkSchemes = ['tel', 'sms', 'mailto'] as const;

export type LinkScheme = (typeof linkSchemes)[number];

/** A link of one of the app's schemes. */
export function linkOf(scheme: LinkScheme, target: string): string {
  return `${scheme}:${target}`;
}

/** A number to dial: its digits after an optional "+", and the extension kept apart (never dialled). */
export type PhoneNumber = { number: string; extension: string };

// E.164 allows 15 digits; fewer than 3 is no number anyone dials.
const fewestDigits = 3;
const mostDigits = 15;

const khmerZero = 0x17e0;

/** The text with wide forms made plain, Khmer digits as ASCII ones, and invisible marks taken out. */
function plain(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/[\u17e0-\u17e9]/g, (digit) => String(digit.charCodeAt(0) - khmerZero))
    .replace(/\p{Cf}/gu, '');
}

// What may stand between the digits of one number.
const numberPart = /^[\d\s()+\-.\u00a0]*/;
// What ends the first number when another follows.
const between = /^\s*(?:[/,;|、，；]|or\b|или\b|或)/i;
// An extension: ";ext=12", "ext. 12", "extension 12", "x12", "#12", "转12", "分机 12".
const extensionMark = /^\s*(?:;\s*ext\s*=|ext(?:ension)?\.?|x|#|转|分机)\s*[:.]?\s*(\d{1,10})(?!\d)/i;

/**
 * The first number of a phone text, or null when no plausible number is left: its leading "+"
 * (also inside brackets or after direction marks), the trunk "(0)" after a country code dropped,
 * and an extension apart. A label before it and a note without digits after it are passed over;
 * anything else glued to it makes it no number.
 */
export function readPhone(text: string): PhoneNumber | null {
  const value = plain(text);
  const start = value.search(/[+(\d]/);
  if (start < 0) return null;
  const rest = value.slice(start);
  // Stryker disable next-line StringLiteral: the pattern takes the empty text too, so it always matches
  let written = numberPart.exec(rest)?.[0] ?? '';
  let after = rest.slice(written.length);
  // A bracket that opens a note ("012 345 678 (mobile)") belongs to the note.
  const openNote = /\(\s*$/.exec(written);
  if (openNote && /^[^\d]/.test(after)) {
    after = written.slice(openNote.index) + after;
    written = written.slice(0, openNote.index);
  }
  let extension = '';
  const mark = extensionMark.exec(after);
  if (mark) {
    extension = mark[1];
    after = after.slice(mark[0].length);
  }
  if (/\d/.test(after) && !between.test(after)) return null;
  const international = /^[\s(]*\+/.test(written);
  const core = (international ? written.replace(/\(\s*0\s*\)/g, '') : written).replace(/[\s()\-.\u00a0]/g, '');
  const digits = international ? core.replace(/^\+/, '') : core;
  if (!/^\d+$/.test(digits) || digits.length < fewestDigits || digits.length > mostDigits) return null;
  return { number: international ? `+${digits}` : digits, extension };
}

// One address as RFC 5321 takes it in practice: no blanks, no second "@", none of the characters
// that would start a header, a second recipient or a comment; a domain of at least two labels.
const localPart = /^[^\s@,;:<>()[\]\\"?&=%/#]{1,64}$/u;
const domainLabel = /^[\p{L}\p{N}](?:[\p{L}\p{M}\p{N}-]{0,61}[\p{L}\p{M}\p{N}])?$/u;

/** The address of an e-mail text when it is one plain address, as typed; null otherwise. */
export function readEmail(text: string): string | null {
  const value = text.trim();
  const at = value.indexOf('@');
  if (at < 0 || value.indexOf('@', at + 1) >= 0 || value.length > 254) return null;
  const local = value.slice(0, at);
  const labels = value.slice(at + 1).split('.');
  if (!localPart.test(local) || local.startsWith('.') || local.endsWith('.') || local.includes('..')) return null;
  if (labels.length < 2 || !labels.every((label) => domainLabel.test(label))) return null;
  return value;
}

/** The link that writes to an address, each part encoded; null when the text is no plain address. */
export function mailLink(text: string): string | null {
  const address = readEmail(text);
  if (address === null) return null;
  const at = address.indexOf('@');
  return linkOf('mailto', `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`);
}
