// Helpers for writing card data, and the one walk over a card's keys.
import type { ArticleElement, CardData, QuizQuestionData } from './types';

/**
 * The quiz of card N: question K is "adviceN.qK" with answers "adviceN.qKa1".."a3";
 * `correct[K-1]` is the number (1 to 3) of its right answer.
 */
export function quizOf(n: number, correct: readonly number[]): QuizQuestionData[] {
  return correct.map((right, i) => {
    const q = `advice${n}.q${i + 1}`;
    return {
      question: q,
      answers: [1, 2, 3].map((m) => ({ key: `${q}a${m}`, correct: m === right })),
    };
  });
}

/**
 * Glossary pairs of card N, each term followed by " " and each explanation by "\n\n";
 * `lastAfter` ends the last explanation ("\n\n\n"), `after` sets any other by its number.
 */
export function glossary(
  n: number,
  numbers: readonly string[],
  options: { lastAfter?: string; after?: Record<string, string> } = {},
): ArticleElement[] {
  return numbers.flatMap((k, i) => {
    const after =
      options.after?.[k] ?? (i === numbers.length - 1 && options.lastAfter !== undefined ? options.lastAfter : '\n\n');
    return [
      { kind: 'term', key: `advice${n}.key${k}`, after: ' ' },
      { kind: 'explanation', key: `advice${n}.exp${k}`, after },
    ] satisfies ArticleElement[];
  });
}

/**
 * A self-scoring label from its code points: the emoji, one blank, the title.
 * Written as code points because joiners and variation selectors vanish in copy and paste.
 */
export function emojiLabel(codePoints: readonly number[], title: string): string {
  return String.fromCodePoint(...codePoints) + ' ' + title;
}

/** Every translation key a card uses: shown texts, pill prompts, quiz, closing line, unshown texts. */
export function keysOf(card: CardData): string[] {
  const keys: string[] = [];
  for (const e of card.elements) {
    switch (e.kind) {
      case 'title':
      case 'body':
      case 'subheading':
      case 'heading':
      case 'link':
      case 'term':
      case 'explanation':
        keys.push(e.key);
        break;
      case 'pill':
        keys.push(e.promptKey);
        break;
      case 'closing':
        keys.push(closingKey(card, e.key));
        break;
      default:
        break;
    }
  }
  for (const q of card.quiz ?? []) keys.push(q.question, ...q.answers.map((a) => a.key));
  keys.push(...(card.unshownKeys ?? []));
  return keys;
}

export const closingKey = (card: CardData, key?: string): string => key ?? `advice${card.number}.description`;

/** Picture files (under assets/) a card names. */
export function picturesOf(card: CardData): string[] {
  return card.elements.flatMap((e) => (e.kind === 'image' ? [e.file] : []));
}
