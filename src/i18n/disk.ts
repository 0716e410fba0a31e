// The full table of a language as the app assembles it, read from disk (for tests and scripts).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { mergeTables, type Translations } from './lookup';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Translations;

/** The app's file of a code and every card file of that code, merged. */
export function readTranslations(code: string): Translations {
  const cardDir = join(root, 'src', 'Cardwidgets', 'texts', code);
  const cards = existsSync(cardDir)
    ? readdirSync(cardDir)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => read(join(cardDir, f)))
    : [];
  return mergeTables(read(join(root, 'assets', 'i18n', `${code}.json`)), ...cards);
}

const CARD_DIR = join('src', 'Cardwidgets', 'texts');

/** The files a language has or should have, beside their English counterparts. */
export function filePairs(code: string): Array<[english: string, translation: string]> {
  const pairs: Array<[string, string]> = [[join('assets', 'i18n', 'en_US.json'), join('assets', 'i18n', `${code}.json`)]];
  for (const f of readdirSync(join(root, CARD_DIR, 'en_US')).filter((f) => f.endsWith('.json')).sort()) {
    pairs.push([join(CARD_DIR, 'en_US', f), join(CARD_DIR, code, f)]);
  }
  return pairs;
}

/** Every text of a nested table under its path of names ("advice4" > "text14.5" is "advice4/text14.5"). */
export function flatten(table: Translations, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(table)) {
    const path = prefix ? `${prefix}/${k}` : k;
    if (typeof v === 'object') flatten(v, path, out);
    else out.set(path, v);
  }
  return out;
}

const readIfThere = (rel: string): Translations => (existsSync(join(root, rel)) ? read(join(root, rel)) : {});

export interface FileComparison {
  file: string;
  /** English keys the translation lacks or leaves empty. */
  missing: string[];
  /** Keys only the translation has. */
  extra: string[];
  /** Texts over 40 characters left as the English. */
  copies: string[];
  english: Map<string, string>;
}

/** A language's texts against the English ones, file by file. */
export function compareWithEnglish(code: string): FileComparison[] {
  return filePairs(code).map(([enFile, file]) => {
    const english = flatten(readIfThere(enFile));
    const tr = flatten(readIfThere(file));
    const missing = [...english.keys()].filter((k) => !tr.get(k)?.trim());
    const extra = [...tr.keys()].filter((k) => !english.has(k));
    const copies = [...english.keys()].filter((k) => english.get(k)!.length > 40 && tr.get(k) === english.get(k));
    return { file, missing, extra, copies, english };
  });
}
