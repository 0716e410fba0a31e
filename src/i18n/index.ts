import { useSyncExternalStore } from 'react';
import { lookup, mergeTables, translationFileFor, type Translations } from './lookup';

export { SUPPORTED_CODES, type LanguageCode } from './lookup';

// Each language file is its own chunk, loaded when that language is chosen. The app's
// texts are in assets/i18n/<code>.json; each card's texts sit beside the card, in
// src/Cardwidgets/texts/<code>/<card file>.json, and join the same table.
const files = import.meta.glob<Translations>('/assets/i18n/*.json', { import: 'default' });
const cardFiles = import.meta.glob<Translations>('/src/Cardwidgets/texts/*/*.json', { import: 'default' });
const byCode = new Map(Object.entries(files).map(([path, load]) => [path.replace(/^.*\/(.*)\.json$/, '$1'), load]));
const cardsByCode = new Map<string, Array<() => Promise<Translations>>>();
for (const [path, load] of Object.entries(cardFiles)) {
  const code = path.replace(/^.*\/texts\/([^/]+)\/[^/]+\.json$/, '$1');
  cardsByCode.set(code, [...(cardsByCode.get(code) ?? []), load]);
}

async function loadTable(file: string): Promise<Translations> {
  const [app, ...cards] = await Promise.all([byCode.get(file)!(), ...(cardsByCode.get(file) ?? []).map((l) => l())]);
  return mergeTables(app, ...cards);
}

interface State {
  code: string;
  table: Translations | undefined;
  /** English, for the texts a language does not have yet. */
  fallback: Translations | undefined;
}

const FALLBACK_CODE = 'en_US';
let state: State = { code: FALLBACK_CODE, table: undefined, fallback: undefined };
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

/** Loads the texts of a language code and makes it the language in effect. */
export async function startTranslations(code: string): Promise<void> {
  const file = translationFileFor(code, new Set(byCode.keys()));
  const load = (f: string | undefined) => (f ? loadTable(f) : Promise.resolve(undefined));
  const [table, fallback] = await Promise.all([load(file), file === FALLBACK_CODE ? undefined : load(FALLBACK_CODE)]);
  state = { code, table, fallback };
  applyDirection(code);
  emit();
}

function applyDirection(code: string) {
  if (typeof document === 'undefined') return;
  const lang = code.split('_')[0];
  document.documentElement.lang = lang;
  document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
}

export function translate(key: string): string {
  return lookup(state.table, key, state.fallback);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getState = () => state;

/** Re-renders the calling component when the language changes; returns translate. */
export function useTranslate(): (key: string) => string {
  const s = useSyncExternalStore(subscribe, getState, getState);
  return (key: string) => lookup(s.table, key, s.fallback);
}

/** The language code in effect ("es_ES"); re-renders the caller when it changes. */
export function useLanguageCode(): string {
  return useSyncExternalStore(subscribe, getState, getState).code;
}
