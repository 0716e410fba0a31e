// Self-scoring: the card's yes/no questions under their labels, "Positive" or "Negative"
// for each, and "Submit", which turns the positives into a medal and stores it.
import { useEffect, useId, useRef, useState } from 'react';
import backSvg from '@material-design-icons/svg/round/arrow_back_ios.svg?raw';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { Page, useNav } from '../nav/stack';
import { translate, useTranslate } from '../i18n';
import { services } from '../platform';
import { debugPrint } from '../platform/log';
import { sessionUid } from '../accounts/owner';
import { buildHomePage, buildThirdTab } from '../nav/route';
import { GradientText } from '../ui/GradientText';
import { Icon } from '../ui/Icon';
import { showSnack } from '../ui/snackbar';
import { TitledDialog } from '../cards/TitledDialog';
import { titleSize } from '../cards/fonts';
import { countRatings, medalFor, storeScoring, type Medal } from '../cards/scoring';
import { errorText, failureKind, failureText, type FailureKind } from '../accounts/errors';
import './questiionnaire_page.css';

/**
 * The stored font choice, or 'Small' when none has been saved.
 */
function readFontChoice(): string {
  return services().prefs.getString('font') ?? 'Small';
}

export interface QuestionnaireScreenProps {
  /**
   * Passed to `storeScoring` to say which card the medal belongs to.
   */
  cardIndex: string;
  /** The card's own list: each rating is written into it in place. */
  scoringAnswers: string[];
  /**
   * Sets how many question boxes appear; label i, question i and answer i belong together, so the
   * three lists must share one order.
   */
  scoringLabels: readonly string[];
  scoringQuestions: readonly string[];
}

export function QuestionnaireScreen({ cardIndex, scoringAnswers, scoringLabels, scoringQuestions }: QuestionnaireScreenProps) {
  const nav = useNav();
  const t = useTranslate();
  const [fontChoice] = useState(readFontChoice);
  const fontSize = titleSize(fontChoice);
  // The ratings live in the card's list; this only redraws after a change.
  const [, setRevision] = useState(0);
  const [medal, setMedal] = useState<Medal | ' '>(' ');
  const [userName, setUserName] = useState(' ');
  const userNameRef = useRef(userName);
  userNameRef.current = userName;
  // One scoring per tap that reaches the store: a quick second tap waits for the first.
  const submitting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // `getUserNameFromUID`
    const user = services().auth.currentUser();
    if (user) {
      services()
        .store.collection('usernames')
        .where('uid', '==', user.uid)
        .get()
        .then((snap) => {
          const name = snap.docs[0]?.data()?.name;
          if (mounted.current && typeof name === 'string') setUserName(name);
        })
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateAnswer = (index: number, value: string) => {
    scoringAnswers[index] = value;
    setRevision((r) => r + 1);
    debugPrint(value);
  };

  const showDialogBox = (failure?: FailureKind) =>
    nav.push(<CongratulationsDialog userName={userNameRef.current} failure={failure} />, { opaque: false });

  const submitRatings = () => {
    if (submitting.current) return;
    for (const rating of scoringAnswers) {
      debugPrint('Results are here');
      debugPrint(rating);
    }
    const counts = countRatings(scoringAnswers);
    debugPrint('Correct are ' + counts.positive);
    debugPrint('Wrong are ' + counts.negative);
    if (counts.empty > 0) {
      void showSnack('Please rate all questions');
      return;
    }
    const m = medalFor(counts.positive);
    submitting.current = true;
    void (async () => {
      try {
        // Signed out in another tab: the scoring is nobody's, and nothing is stored.
        if ((await sessionUid()) === null) {
          if (mounted.current) void showSnack(translate('accounts.signed_out'));
          return;
        }
        if (mounted.current) setMedal(m);
        // A failed write still ends in the dialog, which says the medal was not saved.
        const failure = await storeScoring(services().prefs, cardIndex, m).then(
          () => undefined,
          (e: unknown) => {
            debugPrint(errorText(e));
            return failureKind(e);
          },
        );
        if (mounted.current) showDialogBox(failure);
      } finally {
        submitting.current = false;
      }
    })();
  };

  const appBar = (
    <header className="app-bar questionnaire-bar">
      <button
        type="button"
        className="app-bar-leading"
        aria-label={t('a11y.back')}
        data-testid="questionnaire-back"
        onClick={() => nav.pop()}
      >
        <Icon svg={backSvg} size={30} color="#000" mirrorInRtl />
      </button>
      <h1 className="questionnaire-title">
        <GradientText style={{ fontSize }} className="questionnaire-title-text">
          Questionnaire
        </GradientText>
      </h1>
      <span className="questionnaire-bar-end" />
    </header>
  );

  return (
    <Page appBar={appBar}>
      <div className="questionnaire-body" data-testid="questionnaire" data-medal={medal}>
        {scoringLabels.map((label, i) => (
          <QuestionCard
            key={i}
            index={i}
            question={scoringQuestions[i]}
            categoryLabel={label}
            answer={scoringAnswers[i] ?? ''}
            onAnswerChanged={(value) => updateAnswer(i, value)}
          />
        ))}
        <div style={{ height: 16 }} />
        <div className="questionnaire-submit-row">
          <button type="button" className="questionnaire-submit" data-testid="submit-ratings" onClick={submitRatings}>
            Submit
          </button>
        </div>
        <div style={{ height: 36 }} />
      </div>
    </Page>
  );
}

function CongratulationsDialog({ userName, failure }: { userName: string; failure?: FailureKind }) {
  const t = useTranslate();
  const nav = useNav();
  // Each leads on in the dialog's place; the questionnaire and the card stay beneath.
  return (
    <TitledDialog
      title="Congratulations"
      testId="congratulations"
      message={t('good') + ' ' + userName + '! ' + (failure ? failureText('failures.medal_not_saved', failure, t) : t('about'))}
      actions={[
        { label: t('later'), onPressed: () => nav.replace(buildHomePage()), testId: 'congrats-later' },
        { label: t('continue'), onPressed: () => nav.replace(buildThirdTab()), testId: 'congrats-continue' },
      ]}
    />
  );
}

/** One question's box: its label, the question and the two choices. */
export function QuestionCard({
  index,
  question,
  categoryLabel,
  answer,
  onAnswerChanged,
}: {
  index: number;
  question: string;
  categoryLabel: string;
  answer: string;
  onAnswerChanged: (value: string) => void;
}) {
  const [fontChoice] = useState(readFontChoice);
  const fontSize = titleSize(fontChoice);
  const ids = useId();
  return (
    <div className="question-card" data-testid={`question-card-${index + 1}`}>
      {/* Read once, as the name of the choices' group below. */}
      <div className="question-card-label" id={`${ids}-label`} data-testid="question-label" style={{ fontSize }} aria-hidden="true">
        {categoryLabel}
      </div>
      <div style={{ height: 8 }} />
      <div className="question-card-question" id={`${ids}-question`} aria-hidden="true">
        <bdi>{question}</bdi>
      </div>
      <div style={{ height: 16 }} />
      {/* The two choices answer the question: they are announced with it. */}
      <div className="question-card-toggles" role="group" aria-labelledby={`${ids}-label ${ids}-question`}>
        {(['Positive', 'Negative'] as const).map((label) => (
          <ToggleButton
            key={label}
            label={label}
            selected={answer === label}
            testId={`rate-${index + 1}-${label.toLowerCase()}`}
            // Whatever the toggle's state: a rating is set, never taken back.
            onToggled={() => onAnswerChanged(label)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shared by all toggles, so the ripple element is registered once, when the first of them renders.
 */
let rippleDefined = false;

/** A choice chip: brand orange when selected, else light grey. */
export function ToggleButton({
  label,
  selected,
  onToggled,
  testId,
}: {
  label: string;
  selected: boolean;
  /**
   * Receives the state the tap would lead to, the opposite of `selected`. `QuestionCard` ignores
   * it and sets its label, so tapping a selected choice keeps it.
   */
  onToggled: (value: boolean) => void;
  testId?: string;
}) {
  if (!rippleDefined) {
    rippleDefined = true;
    defineRipple();
  }
  return (
    <button
      type="button"
      className={`toggle-button ion-activatable${selected ? ' toggle-button-selected' : ''}`}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => onToggled(!selected)}
    >
      {label}
      <ion-ripple-effect />
    </button>
  );
}
