// The one advice-card view: an article drawn from a card's data, with the explain
// toolbar, the explain pills, the quiz and "Start Scoring". State lives for one opening.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslate } from '../i18n';
import { services } from '../platform';
import type { LaunchMode } from '../platform/types';
import { debugPrint } from '../platform/log';
import { useNav } from '../nav/stack';
import { asset } from '../assets';
import { GradientText } from '../ui/GradientText';
import { bodyText, brandOrange, subheadingText } from '../ui/theme';
import { build, useRoutesReady } from '../nav/route';
import { articleSizes, PILL_LABEL_SIZE, START_SCORING_LABEL_SIZE, type ArticleSizes } from './fonts';
import { closingKey } from './data';
import { QuizBlock } from './QuizBlock';
import { ExplainSelection } from './ExplainSelection';
import { HEADING_ATTR, NO_EXPLAIN_ATTR } from './selection';
import { splitArticle, textHeight, type ChunkItem } from './chunks';
import type { ArticleElement, CardData, KeyedText, TextLook } from './types';
import './cards.css';

export const LINK_COLOR = '#CBC3E3';
/** The article's space at each side (cards.css). */
const ARTICLE_PADDING = 18;
/** Runs starting this many screens down are drawn only once scrolled near. */
const FAR_SCREENS = 2.75;
/** The line an empty view of the quiz still takes. */
const EMPTY_LINE = 22;
const noExplain = { [NO_EXPLAIN_ATTR]: '' };

const textStyle = (sizes: ArticleSizes, standard: Required<TextLook>, o: TextLook): CSSProperties => ({
  color: o.color ?? standard.color,
  fontWeight: o.weight ?? standard.weight,
  fontSize: sizes[o.size ?? standard.size],
});

/** The standard look of the plain text kinds, and what follows them unless a card says. */
const TEXT_KINDS: Record<'title' | 'body' | 'subheading' | 'term' | 'explanation', { look: Required<TextLook>; after: string }> = {
  title: { look: { color: subheadingText, weight: 700, size: 'subheading' }, after: '\n\n\n' },
  body: { look: { color: bodyText, weight: 600, size: 'body' }, after: '' },
  subheading: { look: { color: subheadingText, weight: 700, size: 'subheading' }, after: '' },
  term: { look: { color: subheadingText, weight: 700, size: 'body' }, after: ' ' },
  explanation: { look: { color: bodyText, weight: 600, size: 'body' }, after: '\n\n' },
};

/** The outline level of the text kinds that head a section (the card's headings are 2). */
const HEADING_LEVEL: Partial<Record<keyof typeof TEXT_KINDS, number>> = { title: 2, subheading: 3 };

const withLiterals = (text: string, e: KeyedText, defaultAfter = ''): string =>
  (e.before ?? '') + text + (e.after ?? defaultAfter);

/** `_launchUrl`: a refusal of the opener is an error that nobody is shown. */
async function launchUrl(url: string, mode: LaunchMode) {
  if (!(await services().urls.open(url, mode))) throw new Error('Could not launch ' + url);
}

function readFontChoice(): string {
  return services().prefs.getString('font') ?? 'Small';
}

export function AdviceCard({ card }: { card: CardData }) {
  const t = useTranslate();
  useRoutesReady('chat', 'questionnaire');
  const nav = useNav();
  // Preferences are in memory after start-up, so the first frame already has the sizes.
  const [fontChoice] = useState(readFontChoice);
  const sizes = articleSizes(fontChoice);
  // One list per opening; the questionnaire writes its ratings into this very array.
  const [scoringAnswers] = useState<string[]>(() => card.scoring.labels.map(() => ''));

  useEffect(() => {
    if (card.printFontChoice !== false) debugPrint(fontChoice);
  }, [card, fontChoice]);

  const articleRef = useRef<HTMLDivElement>(null);
  const shader = card.shaderWidth ?? 200;

  const openChat = (initialText: string) => nav.push(build('chat', { initialText, autoSend: true }));

  const onExplainPill = (promptKey: string) => openChat('Explain : ' + t(promptKey));

  const onLinkTap = () => {
    const link = card.link;
    if (!link) return;
    launchUrl(link.url, link.mode).catch((e: unknown) => debugPrint(e instanceof Error ? e.message : String(e)));
  };

  const onStartScoring = () =>
    nav.push(
      build('questionnaire', {
        cardIndex: card.index,
        scoringAnswers,
        scoringLabels: card.scoring.labels,
        scoringQuestions: card.scoring.questions,
      }),
    );

  /** What an element shows and takes, for the split into runs. */
  const itemOf = (e: ArticleElement, column: number, screenHeight: number): ChunkItem => {
    switch (e.kind) {
      case 'title':
      case 'body':
      case 'subheading':
      case 'term':
      case 'explanation': {
        const standard = TEXT_KINDS[e.kind];
        return { kind: 'text', text: withLiterals(t(e.key), e, standard.after), size: sizes[e.size ?? standard.look.size] };
      }
      case 'link':
        return { kind: 'text', text: withLiterals(t(e.key), e), size: sizes[e.size ?? 'body'], joinsPrevious: true };
      case 'spacer':
        return { kind: 'text', text: e.text, size: sizes[e.size ?? 'body'] };
      case 'pill':
        return { kind: 'inline', width: 60 };
      case 'image':
        return { kind: 'block', height: (e.heightFactor ?? 0.3) * screenHeight + 48 };
      case 'heading':
        return { kind: 'block', height: textHeight(withLiterals(t(e.key), e), sizes[e.size ?? 'heading'], column) };
      case 'closing':
        return { kind: 'block', height: textHeight(t(closingKey(card, e.key)) + (e.after ?? '\n\n'), sizes.heading, column) };
      case 'quiz':
        return { kind: 'block', height: (e.spaceAbove ?? 0) + 45 + (e.spaceBelow ?? 12) + 2 * EMPTY_LINE };
      case 'startScoring':
        return { kind: 'block', height: 45 + (e.spaceBelow ?? 0) };
    }
  };

  // Worked out once per opening, for the screen the card opens on; the window's size is
  // read once, since on a phone each read may lay out the page first.
  const [chunks] = useState(() => {
    const { innerWidth, innerHeight } = window;
    const column = innerWidth - 2 * ARTICLE_PADDING;
    const runs = splitArticle(
      card.elements.map((e) => itemOf(e, column, innerHeight)),
      column,
      innerHeight / 3,
    );
    // The browser draws the runs near the screen (within about one and a half screens)
    // anyway; only those beyond become blocks left unlaid until scrolled near, so none is
    // laid out twice on opening.
    let top = 0;
    return runs.map((run) => {
      const far = top >= FAR_SCREENS * innerHeight;
      top += run.height;
      return { ...run, far };
    });
  });

  // The elements before the first far run stay one run of text; each far run is a block.
  const nearEnd = chunks.find((c) => c.far)?.start ?? card.elements.length;

  const renderElement = (e: ArticleElement, i: number): ReactNode => {
    switch (e.kind) {
      case 'title':
      case 'body':
      case 'subheading':
      case 'term':
      case 'explanation': {
        const standard = TEXT_KINDS[e.kind];
        // Titles and subheadings head their sections for a screen reader; drawn as today, in the line.
        const level = HEADING_LEVEL[e.kind];
        return (
          <span
            key={i}
            data-key={e.key}
            style={textStyle(sizes, standard.look, e)}
            {...(level && { role: 'heading', 'aria-level': level })}
          >
            {withLiterals(t(e.key), e, standard.after)}
          </span>
        );
      }
      case 'spacer':
        return (
          <span
            key={i}
            className="card-tappable"
            data-testid="pill-spacer"
            onClick={ignoreTap}
            style={textStyle(sizes, { color: brandOrange, weight: 600, size: 'body' }, e)}
          >
            {e.text}
          </span>
        );
      case 'link':
        return (
          <a
            key={i}
            className="card-tappable card-link"
            href={card.link?.url}
            data-testid="card-link"
            data-key={e.key}
            onClick={(ev) => {
              // The address opens through the platform's opener, as a tap on the phone does.
              ev.preventDefault();
              onLinkTap();
            }}
            style={textStyle(sizes, { color: card.link?.color ?? LINK_COLOR, weight: 700, size: 'body' }, e)}
          >
            {withLiterals(t(e.key), e)}
          </a>
        );
      case 'image':
        return (
          <span key={i} className="card-block card-image" {...noExplain}>
            <img
              src={asset('assets/' + e.file)}
              alt=""
              data-testid="card-header-image"
              draggable={false}
              style={{ objectFit: e.fit, height: `${(e.heightFactor ?? 0.3) * 100}vh` }}
            />
          </span>
        );
      case 'heading': {
        const selectable = e.selectable !== false;
        return (
          <span
            key={i}
            className="card-block card-centred"
            role="heading"
            aria-level={2}
            data-testid="card-heading"
            data-key={e.key}
            {...(selectable ? { [HEADING_ATTR]: '' } : noExplain)}
          >
            <GradientText
              width={shader}
              className={selectable ? 'card-heading' : 'card-heading card-unselectable'}
              style={{ fontWeight: e.weight ?? 700, fontSize: sizes[e.size ?? 'heading'] }}
            >
              {withLiterals(t(e.key), e)}
            </GradientText>
          </span>
        );
      }
      case 'pill':
        return (
          <button
            type="button"
            key={i}
            className="card-pill"
            data-testid="explain-pill"
            data-prompt-key={e.promptKey}
            {...noExplain}
            onClick={() => onExplainPill(e.promptKey)}
            style={{ fontSize: PILL_LABEL_SIZE }}
          >
            {e.label ?? ' Explain '}
          </button>
        );
      case 'quiz':
        return card.quiz ? (
          <QuizBlock
            key={i}
            questions={card.quiz}
            headingSize={sizes.heading}
            spaceAbove={e.spaceAbove ?? 0}
            spaceBelow={e.spaceBelow ?? 12}
          />
        ) : null;
      case 'closing':
        return (
          <span key={i} className="card-block card-centred card-unselectable" data-testid="card-closing" {...noExplain}>
            <GradientText width={shader} className="card-heading" style={{ fontWeight: 700, fontSize: sizes.heading }}>
              {t(closingKey(card, e.key)) + (e.after ?? '\n\n')}
            </GradientText>
          </span>
        );
      case 'startScoring':
        return (
          <span
            key={i}
            className="card-block card-centred card-unselectable"
            {...noExplain}
            style={{ paddingBottom: e.spaceBelow ?? 0 }}
          >
            <button
              type="button"
              className="card-gradient-box"
              data-testid="start-scoring"
              onClick={onStartScoring}
              style={{ fontSize: START_SCORING_LABEL_SIZE }}
            >
              Start Scoring
            </button>
          </span>
        );
    }
  };

  return (
    <div className="card-column">
      <div ref={articleRef} className="card-article" data-testid="card-article" data-card-index={card.index}>
        {card.elements.slice(0, nearEnd).map(renderElement)}
        {chunks
          .filter((c) => c.far)
          .map((c) => (
            <div key={`run-${c.start}`} className="card-run" style={{ containIntrinsicBlockSize: `auto ${c.height}px` }}>
              {card.elements.slice(c.start, c.end).map((e, i) => renderElement(e, c.start + i))}
            </div>
          ))}
      </div>
      <ExplainSelection articleRef={articleRef} onExplain={(passage) => openChat('Explain ' + passage)} />
    </div>
  );
}

/** A pill spacer's tap does nothing; the run only gives the tap a target. */
function ignoreTap() {}
