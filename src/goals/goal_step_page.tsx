// One page of the goal wizard; the six steps differ only by their row of the step table.
import { useState, type ReactElement } from 'react';
import { Page, useNav } from '../nav/stack';
import { translate, useTranslate } from '../i18n';
import { brandGradient } from '../ui/theme';
import { UnicornOutlineButton } from '../widgets/unicorn_outline_button';
import { answerTooLongText, wizardSteps } from './wizard';
import { AppBar, GradientButton, SuggestionLine } from './ui';
import { TEXT_CAPS, isTooLong } from '../platform/rules';
import { showSnack } from '../ui/snackbar';
import { TooLongNote } from '../ui/text_limit';

/**
 * UnicornOutlineButton serves here as the gradient frame around the answer box. It is given this
 * handler so that a press on the frame, for example on the way into the text field, has no effect.
 */
const noop = () => undefined;

/**
 * The page keeps its answer in its own state and knows nothing of the earlier ones. What happens
 * to the text is decided by the caller through onStep, so the same component serves the steps in
 * between and the last one.
 */
export function GoalStepPage({
  step,
  onStep,
}: {
  /**
   * Counts from 1, as shown in the title: step 3 reads "(3/6)". It must have a row in the step
   * table; 0 or 7 would find none, and reading the row's suggestion keys would throw.
   */
  step: number;
  /** "Next": the next page for this page's text. "Done": the write and what follows. */
  onStep: { next: (text: string) => ReactElement } | { done: (text: string) => void };
}) {
  // The table counts from 0, so step 1 takes row 0 and step 6 takes row 5.
  const row = wizardSteps[step - 1];
  const nav = useNav();
  const t = useTranslate();
  const [answer, setAnswer] = useState('');
  // Translated once, when the page is made.
  const [suggestions] = useState(() => row.suggestionKeys.map((k) => translate(k)));

  // An empty answer is let through and handed on like any other; length is the one thing checked.
  const onButton = () => {
    // Over the cap the goal could never be stored: say so here, where the text can be shortened.
    if (isTooLong(answer, TEXT_CAPS.answer)) {
      // Returning here skips both branches below, so neither the next page nor the write ever gets
      // a text over the cap, and the typed text stays in the field.
      void showSnack(answerTooLongText(step));
      return;
    }
    // The two forms of onStep are told apart by which key is present. Push, unlike replace, leaves
    // this page beneath the next one, so the back button there returns to it.
    if ('next' in onStep) nav.push(onStep.next(answer));
    else onStep.done(answer);
  };

  return (
    <Page appBar={<AppBar title={`${t('goal')} (${step}/6)`} onBack={nav.pop} titleClassName="goals-title-18-600" />}>
      <div className="goals-column" data-testid={`goal-step-${step}`}>
        <div style={{ height: 20 }} />
        <div className="goals-inset-18">
          <UnicornOutlineButton
            gradient={brandGradient}
            onPressed={noop}
            child={
              <div className="goals-answer-box goals-answer-box-55">
                <div style={{ height: 12 }} />
                <div className="goals-heading" style={{ paddingInline: row.sideInset }} data-testid="heading">
                  {t(row.headingKey)}
                </div>
                <div style={{ height: 5 }} />
                <hr className="goals-divider" aria-hidden="true" />
                <div style={{ height: 2 }} />
                <textarea
                  className="goals-field goals-field-6"
                  style={{ marginInline: row.sideInset }}
                  value={answer}
                  placeholder={t('type')}
                  aria-label={t(row.headingKey)}
                  onChange={(e) => setAnswer(e.target.value)}
                  data-testid="answer"
                />
                <TooLongNote text={answer} cap={TEXT_CAPS.answer} message={answerTooLongText(step, t)} />
                <div style={{ height: 12 }} />
              </div>
            }
          />
        </div>
        <div style={{ height: row.gapAboveButton }} />
        <GradientButton label={row.button} width={160} height={47} radius={42} onPressed={onButton} testId="step-button" />
        <div style={{ height: 40 }} />
        <SuggestionLine suggestions={suggestions} />
        <div style={{ height: row.gapAtEnd }} />
      </div>
    </Page>
  );
}
