import en from './en.json';
import km from './km.json';
import zh from './zh.json';

export type Lang = 'en' | 'km' | 'zh';
export type Key = keyof typeof en;

/** The languages the app offers, in menu order, each named in its own script, with its BCP 47 tag. */
export const languages: readonly { code: Lang; name: string; flag: string; tag: string }[] = [
  { code: 'en', name: 'English', flag: 'us', tag: 'en' },
  { code: 'km', name: 'ខ្មែរ', flag: 'kh', tag: 'km' },
  // The app's Chinese is Simplified Chinese, and the tag says so, so that its characters take their
  // Simplified Chinese forms.
  { code: 'zh', name: '中文', flag: 'cn', tag: 'zh-Hans' },
];

const tags = new Map<string, string>(languages.map((l) => [l.code, l.tag]));

/** The tag the platform is told for a language; any other code reads English, as the texts do. */
export function languageTag(lang: string): string {
  return tags.get(lang) ?? 'en';
}

// Maps, not plain objects: a key or language code such as "toString" must not reach Object.prototype.
const english = new Map<string, string>(Object.entries(en));
// The other tables are made when their language is first asked for: on the web, where a module
// runs when it is first used, the start then runs the English table alone.
const otherTables = new Map<string, () => Record<string, string>>([
  ['km', () => km],
  ['zh', () => zh],
]);
const tables = new Map<string, Map<string, string>>([['en', english]]);

function tableOf(lang: string): Map<string, string> | undefined {
  let table = tables.get(lang);
  const source = table ? undefined : otherTables.get(lang);
  if (source) {
    table = new Map(Object.entries(source()));
    tables.set(lang, table);
  }
  return table;
}

const placeholder = /\{(\w+)\}/g;

/** Texts of one language; a key missing there falls back to English, then to the key itself. */
export class S {
  constructor(readonly lang: string) {}

  t(key: Key, params: Record<string, unknown> = {}): string {
    const text = tableOf(this.lang)?.get(key) ?? english.get(key) ?? key;
    // Every placeholder is filled from the template alone, in one pass: a value is never scanned
    // again, so a name or a place from the service that reads "{time}" goes in as it stands.
    return text.replace(placeholder, (whole, name: string) => (Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole));
  }
}
