// Translation lookup: a dotted key descends while its next segment names an object;
// the rest, dots included, is one entry name. A missing key yields the key itself.

export type Translations = { [key: string]: string | Translations };

/** The text of a key in one table, or undefined when it has none. */
export function find(table: Translations | undefined, key: string): string | undefined {
  let node: Translations | undefined = table;
  let rest = key;
  while (node) {
    if (Object.prototype.hasOwnProperty.call(node, rest)) {
      const v = node[rest];
      return typeof v === 'string' ? v : undefined;
    }
    const dot = rest.indexOf('.');
    if (dot < 0) return undefined;
    const head = rest.slice(0, dot);
    const child: string | Translations | undefined = Object.prototype.hasOwnProperty.call(node, head)
      ? node[head]
      : undefined;
    if (!child || typeof child === 'string') return undefined;
    node = child;
    rest = rest.slice(dot + 1);
  }
  return undefined;
}

/**
 * The text of a key in the first table that has one. Later tables are fallbacks (English,
 * for texts not translated yet); a key no table has yields the key itself.
 */
export function lookup(table: Translations | undefined, key: string, ...fallbacks: (Translations | undefined)[]): string {
  for (const t of [table, ...fallbacks]) {
    const text = find(t, key);
    if (text !== undefined) return text;
  }
  return key;
}

/** One table of several; a later table's text wins where two hold the same key. */
export function mergeTables(...tables: Translations[]): Translations {
  const out: Translations = {};
  for (const table of tables) {
    for (const [k, v] of Object.entries(table)) {
      const here = out[k];
      out[k] = typeof v === 'object' && here && typeof here === 'object' ? mergeTables(here, v) : v;
    }
  }
  return out;
}

export const SUPPORTED_CODES = ['en_US', 'fr_FR', 'ar', 'es_ES', 'ru', 'it', 'de', 'pt', 'ko', 'ja', 'zh'] as const;
export type LanguageCode = (typeof SUPPORTED_CODES)[number];

/** The file a code uses: its own, else (for a code with "_") its language part's. */
export function translationFileFor(code: string, available: ReadonlySet<string>): string | undefined {
  if (available.has(code)) return code;
  const i = code.indexOf('_');
  if (i > 0 && available.has(code.slice(0, i))) return code.slice(0, i);
  return undefined;
}
