// The files the app writes for spreadsheets: RFC 4180 rows, UTF-8 with a byte-order mark.

/**
 * One field, quoted when it holds a comma, a quote, a line break or edge spaces. A text that a
 * spreadsheet would run as a formula is kept as text by a leading apostrophe.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The rows as a file's text, each line ended by CR LF. */
export function csvText(rows: readonly (readonly (string | number)[])[]): string {
  // A byte-order mark, so a spreadsheet takes the Khmer and Chinese texts as UTF-8.
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',')).join('\r\n')}\r\n`;
}
