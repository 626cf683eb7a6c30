/**
 * The page's language, which the browser uses to pick the glyph forms of characters that several
 * languages share (Chinese characters among them), to break lines and to read the page aloud.
 */
export function setPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
