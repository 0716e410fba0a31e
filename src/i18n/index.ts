import { useSyncExternalStore } from 'react';
import { lookup, mergeTables, translationFileFor, type Translations } from './lookup';

export { SUPPORTED_CODES, type LanguageCode } from './lookup';

// Each language file is its own chunk, loaded when that language is chosen. The app's
// texts are in assets/i18n/<code>.json; each card's texts sit beside the card, in
// src/Cardwidgets/texts/<code>/<card file>.json, and join the same table when that card
// is first opened (loadCardTexts), not at start.
const files = import.meta.glob<Translations>('/assets/i18n/*.json', { import: 'default' });
const byCode = new Map(Object.entries(files).map(([path, load]) => [path.replace(/^.*\/(.*)\.json$/, '$1'), load]));
/** The texts of one card file in one language, if it has them. */
const cardTexts = (code: string, card: string) => import('./cards').then((m) => m.cardTexts(code, card));

/** The card files whose texts are wanted: loaded again with each language. */
const wantedCards = new Set<string>();

async function loadTable(file: string, cards: readonly string[]): Promise<Translations> {
  const [app, ...texts] = await Promise.all([byCode.get(file)!(), ...cards.map((c) => cardTexts(file, c))]);
  return mergeTables(app, ...texts.filter((t) => t !== undefined));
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

/**
 * Starts fetching the English app texts, which every language needs (as its own or as the
 * fallback), so start-up finds them in while it still reads the language to use.
 */
export function preloadFallbackTexts(): void {
  byCode.get(FALLBACK_CODE)?.().catch(() => undefined);
}

/** Loads the texts of a language code and makes it the language in effect. */
export function startTranslations(code: string): Promise<void> {
  const run = (async () => {
    const file = translationFileFor(code, new Set(byCode.keys()));
    const cards = [...wantedCards];
    const load = (f: string | undefined) => (f ? loadTable(f, cards) : Promise.resolve(undefined));
    const [table, fallback] = await Promise.all([load(file), file === FALLBACK_CODE ? undefined : load(FALLBACK_CODE)]);
    generation += 1;
    state = { code, table, fallback };
    applyDirection(code);
    emit();
  })();
  loading = run.catch(() => undefined);
  return run;
}

/**
 * Adds a card's texts (its file name under src/Cardwidgets/, "cardtwo") to the language in
 * effect and to the English fallback; resolves once they are in.
 */
export async function loadCardTexts(card: string): Promise<void> {
  if (wantedCards.has(card)) return pendingCards.get(card);
  wantedCards.add(card);
  const pending = (async () => {
    // Added to the table in effect once it is in: a start-up under way loads it with its own.
    await loading;
    const { code } = state;
    const at = generation;
    const file = translationFileFor(code, new Set(byCode.keys()));
    const [own, english] = await Promise.all([
      file ? cardTexts(file, card) : undefined,
      file === FALLBACK_CODE ? undefined : cardTexts(FALLBACK_CODE, card),
    ]);
    // A language change meanwhile loaded this card's texts with its own table.
    if (generation !== at) return;
    // No re-render of what is on screen: only the card's own views use these texts, and
    // they are drawn once the texts are in (a card loaded beside a swipe redraws nothing).
    state = {
      code,
      table: own && state.table ? mergeTables(state.table, own) : state.table,
      fallback: english && state.fallback ? mergeTables(state.fallback, english) : state.fallback,
    };
  })();
  pendingCards.set(card, pending);
  // A load that failed (no network) is tried again by the next call.
  pending.catch(() => {
    if (pendingCards.get(card) !== pending) return;
    pendingCards.delete(card);
    wantedCards.delete(card);
  });
  return pending;
}

const pendingCards = new Map<string, Promise<void>>();
/** The table loads under way, and how many have come into effect. */
let loading: Promise<void> = Promise.resolve();
let generation = 0;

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
