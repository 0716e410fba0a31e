// The data an advice card is made of. A card file under src/Cardwidgets/ holds one
// CardData (exported as `card`) and a view that hands it to <AdviceCard>; everything a
// card does differently from the others is an option here, never code of its own.
import type { LaunchMode } from '../platform/types';

/** The three text sizes of an article; the "font" preference picks a row of the font table. */
export type SizeRole = 'body' | 'subheading' | 'heading';

/** Overrides of an element's standard look; absent fields keep the kind's standard. */
export interface TextLook {
  /** Which of the three article sizes the text follows. */
  size?: SizeRole;
  /** CSS font weight (600, 700). */
  weight?: number;
  /** CSS colour ("#262626"). */
  color?: string;
}

/** A translated text with the literals joined around it. */
export interface KeyedText extends TextLook {
  /** Translation key ("advice2.text4"). */
  key: string;
  /** Literal put before the text ("\n\n"). */
  before?: string;
  /** Literal put after the text ("\n\n\n"). */
  after?: string;
}

export type ImageFit = 'fill' | 'cover' | 'contain';

/**
 * One element of the article, in display order. Text kinds are runs of the one selectable
 * text; the others are views placed inline among them.
 */
export type ArticleElement =
  /** First element: subheading colour, w700, subheading size. */
  | ({ kind: 'title' } & KeyedText)
  /** Body colour, w600, body size. */
  | ({ kind: 'body' } & KeyedText)
  /** Subheading colour, w700, subheading size. */
  | ({ kind: 'subheading' } & KeyedText)
  /** Header picture "assets/" + file, corners 22, 24 above and below, column-wide. */
  | {
      kind: 'image';
      /** File name under assets/ ("advice2.jpg"). */
      file: string;
      fit: ImageFit;
      /** Share of the screen height; 0.3 unless given. */
      heightFactor?: number;
    }
  /**
   * Centred gradient heading at heading size, w700. Its own selection keeps the browser's
   * standard behaviour (no "Explain"); `selectable: false` makes it plain text.
   */
  | ({ kind: 'heading'; selectable?: boolean } & KeyedText)
  /** Inline gradient box that asks the assistant about the hidden text of `promptKey`. */
  | {
      kind: 'pill';
      /** Translation key of the text sent as "Explain : " + text; never shown. */
      promptKey: string;
      /** " Explain " unless given (some cards: "Explain"). */
      label?: string;
    }
  /** Tappable run after a pill (line breaks, brand orange, w600, body size); a tap does nothing. */
  | ({ kind: 'spacer'; text: string } & TextLook)
  /** Tappable run that opens the card's `link`; w700, body size, the link's colour. */
  | ({ kind: 'link' } & KeyedText)
  /** Start Quiz button, question counter and question slot; needs `quiz` on the card. */
  | {
      kind: 'quiz';
      /** Space above the Start Quiz button; 0 unless given. */
      spaceAbove?: number;
      /** Space below the Start Quiz button; 12 unless given. */
      spaceBelow?: number;
    }
  /** Glossary term: subheading colour, w700, body size; " " after it unless given. */
  | ({ kind: 'term' } & KeyedText)
  /** Glossary explanation: body colour, w600, body size; "\n\n" after it unless given. */
  | ({ kind: 'explanation' } & KeyedText)
  /** Centred gradient "adviceN.description" + "\n\n" at heading size; not selectable. */
  | { kind: 'closing'; key?: string; after?: string }
  /** Last element: the "Start Scoring" button (label fixed at 16). */
  | { kind: 'startScoring'; /** Space below the button. */ spaceBelow?: number };

export type ElementKind = ArticleElement['kind'];

export interface QuizAnswerData {
  /** Translation key ("advice2.q1a1"). */
  key: string;
  correct: boolean;
}

export interface QuizQuestionData {
  /** Translation key ("advice2.q1"). */
  question: string;
  /** Exactly three, in display order, one of them correct. */
  answers: QuizAnswerData[];
}

export interface CardLink {
  /** Full address, built from configuration (webPage("/bibliographie")). */
  url: string;
  mode: LaunchMode;
  /** CSS colour of the link run; "#CBC3E3" unless given. */
  color?: string;
}

export interface CardData {
  /** N of the "adviceN." keys. */
  number: number;
  /** Home position "1".."21": the medal and the last scored card are stored under it. */
  index: string;
  /** Width of the box the gradient runs over (200 unless given). */
  shaderWidth?: 200 | 160;
  elements: ArticleElement[];
  /** 4 or 5 questions; absent for a card without a quiz. */
  quiz?: QuizQuestionData[];
  /** Fixed English texts, 4 or 5 of each, the same number. */
  scoring: { labels: string[]; questions: string[] };
  link?: CardLink;
  /** Whether the font choice is printed to the debug log once read (default true). */
  printFontChoice?: boolean;
  /** Keys with texts that the article never shows (kept for translators and the assistant). */
  unshownKeys?: string[];
}
