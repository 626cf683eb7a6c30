import en from './en.json';
import km from './km.json';
import zh from './zh.json';

export type Lang = 'en' | 'km' | 'zh';
export type Key = keyof typeof en;

/** The languages the app offers, in menu order, each named in its own script. */
export const languages: readonly { code: Lang; name: string; flag: string }[] = [
  { code: 'en', name: 'English', flag: 'us' },
  { code: 'km', name: 'ខ្មែរ', flag: 'kh' },
  { code: 'zh', name: '中文', flag: 'cn' },
];

// Maps, not plain objects: a key or language code such as "toString" must not reach Object.prototype.
const english = new Map<string, string>(Object.entries(en));
const tables = new Map<string, Map<string, string>>([
  ['en', english],
  ['km', new Map(Object.entries(km))],
  ['zh', new Map(Object.entries(zh))],
]);

/** Texts of one language; a key missing there falls back to English, then to the key itself. */
export class S {
  constructor(readonly lang: string) {}

  t(key: Key, params: Record<string, unknown> = {}): string {
    let text = tables.get(this.lang)?.get(key) ?? english.get(key) ?? key;
    for (const [name, value] of Object.entries(params)) {
      // split/join rather than replace: a value holding "$&" or "$1" must go in as it stands.
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }
}
