// Who may touch which stored document: one table for both stores. The local store
// checks every operation against it (./local/access.ts); firestore.rules is written
// from it (./rules_text.ts, `npx tsx scripts/firestore-rules.ts`), and a unit test
// fails when the two drift apart. Everything not listed here is refused.

export type FieldType = 'string' | 'int' | 'bool' | 'serverTime';

export interface FieldRule {
  type: FieldType;
  /** The most characters a text may hold. */
  max?: number;
  /** Written at creation and never changed afterwards. */
  fixed?: boolean;
}

export interface CollectionRule {
  /** The collection path; "{name}" stands for any one document id. */
  path: string;
  /** Every field a document holds, all of them required. */
  fields: Record<string, FieldRule>;
  /** Whether the owner may change the fields that are not fixed. */
  update: boolean;
  delete: boolean;
}

/** Text caps, generous for real use (the README lists them). */
export const TEXT_CAPS = {
  name: 100,
  answer: 10_000,
  note: 20_000,
  color: 16,
  message: 16_000,
  response: 32_000,
} as const;

/** The field naming a document's owner: it must be the signed-in user's uid. */
export const OWNER_FIELD = 'uid';

const owner: FieldRule = { type: 'string', max: 128, fixed: true };
const createdAt: FieldRule = { type: 'int', fixed: true };
const answer: FieldRule = { type: 'string', max: TEXT_CAPS.answer };

export const COLLECTION_RULES: readonly CollectionRule[] = [
  {
    path: 'usernames',
    fields: { time: createdAt, name: { type: 'string', max: TEXT_CAPS.name }, uid: owner },
    update: true,
    delete: true,
  },
  {
    path: 'GoalOptimizer',
    fields: {
      time: createdAt,
      answer1: answer,
      answer2: answer,
      answer3: answer,
      answer4: answer,
      answer5: answer,
      answer6: answer,
      done: { type: 'bool' },
      color: { type: 'string', max: TEXT_CAPS.color, fixed: true },
      uid: owner,
    },
    update: true,
    delete: true,
  },
  {
    path: 'GratitudeDiary',
    fields: {
      time: createdAt,
      note: { type: 'string', max: TEXT_CAPS.note },
      color: { type: 'string', max: TEXT_CAPS.color, fixed: true },
      uid: owner,
    },
    update: true,
    delete: true,
  },
  {
    // The assistant's history of a device; each exchange belongs to the user who asked.
    path: 'userMessagesToBot/{deviceId}/messages',
    fields: {
      message: { type: 'string', max: TEXT_CAPS.message },
      response: { type: 'string', max: TEXT_CAPS.response },
      time: { type: 'serverTime', fixed: true },
      uid: owner,
    },
    update: false,
    delete: false,
  },
];

/** The rule of the collection a document lives in, or undefined when nothing may touch it. */
export function ruleForCollection(collectionPath: string): CollectionRule | undefined {
  const parts = collectionPath.split('/');
  return COLLECTION_RULES.find((rule) => {
    const pattern = rule.path.split('/');
    return pattern.length === parts.length && pattern.every((p, i) => /^\{\w+\}$/.test(p) || p === parts[i]);
  });
}

/**
 * A text's length as the rules count it: Cloud Firestore's `size()` counts UTF-16 units
 * (measured in its emulator: "é" 1, an emoji 2, a family emoji 11), so the local store,
 * the fields' limits and the relay count them too.
 */
export function textLength(text: string): number {
  return text.length;
}

export function isTooLong(text: string, cap: number): boolean {
  return textLength(text) > cap;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's characters as a person sees them: a family emoji or a letter with its accents is one. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The longest start of the text within the cap that ends between two whole characters (an emoji is never cut in two). */
export function capText(text: string, cap: number): string {
  if (!isTooLong(text, cap)) return text;
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (textLength(text.slice(0, index + segment.length)) > cap) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** Whether a value is of a plain field's type and within its cap; a server time is for the caller to judge. */
export function fitsPlainRule(rule: FieldRule, value: unknown): boolean {
  switch (rule.type) {
    case 'string':
      return typeof value === 'string' && (rule.max === undefined || textLength(value) <= rule.max);
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'serverTime':
      return false;
  }
}
