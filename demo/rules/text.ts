// What a text the service keeps may hold. Every text must be whole (no half of a surrogate pair)
// and free of control characters but tab and line breaks; a free text someone typed (a name, a
// note, a title) may not turn the text around it (direction overrides and isolates), and when it
// is not empty it must show something: a name a letter, any other text a visible character.
// Zero-width spaces and joiners stay allowed inside a text, as Khmer writes with them.

export type TextKind = 'name' | 'line' | 'lines';

const broken = /\p{Cs}/u;
const controls = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
const lineBreaks = /[\t\n\r\u2028\u2029]/u;
const turning = /[\u202A-\u202E\u2066-\u2069]/u;
// Letters and symbols that draw nothing: the Hangul fillers and the blank Braille pattern.
const blanks = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
const letter = /\p{L}/u;
const visible = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** Why any text of a request cannot be kept, or null when it can. */
export function textFault(text: string): string | null {
  if (broken.test(text)) return 'is not whole text (it holds half of a character).';
  if (controls.test(text)) return 'holds a control character.';
  return null;
}

/** Why a typed text of this kind cannot be kept, or null when it can; `text` is trimmed. */
export function typedTextFault(text: string, kind: TextKind): string | null {
  if (kind !== 'lines' && lineBreaks.test(text)) return 'must be one line.';
  if (turning.test(text)) return 'holds a character that turns the direction of the text around it.';
  if (text === '') return null;
  const shown = text.replace(blanks, '');
  if (kind === 'name' && !letter.test(shown)) return 'needs a visible letter.';
  if (!visible.test(shown)) return 'needs a visible character.';
  return null;
}
