/** The page's language: only the web has a page, so there is nothing to tell here. */
export function setPageLanguage(_tag: string): void {}
