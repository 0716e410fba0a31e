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
