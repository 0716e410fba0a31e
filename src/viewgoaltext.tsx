// One goal in six editable sections: "Save", "Reached" and delete, each ending on a new goal list.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { buildMyGoals } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandGradient, brandPink } from './ui/theme';
import { TaskGate } from './accounts/task_gate';
import { UnicornOutlineButton } from './widgets/unicorn_outline_button';
import { GOALS, type StoredForm } from './goals/records';
import { deleteRecord, outcomeMessage, updateRecord, type WriteOutcome } from './goals/store';
import { cannotWrite } from './goals/viewer';
import type { DocRef } from './platform/types';
import { AppBar, GradientButton, showConfirmDialog } from './goals/ui';
import { SpokenBefore } from './ui/SpokenBefore';
import { TitledDialog } from './cards/TitledDialog';
import { answerTooLongText, wizardSteps } from './goals/wizard';
import { TEXT_CAPS, isTooLong } from './platform/rules';
import { TooLongNote } from './ui/text_limit';

/**
 * The outline button serves here as a frame around a text area, so pressing it has nothing to do.
 */
const noop = () => undefined;
/**
 * The text is looked up when the callback runs, not when the module loads.
 */
const refused = () => void showSnack(translate('goals.goal_refused'));

export interface ViewGoalTextProps {
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer5: string;
  answer6: string;
  /** null when the goal's document holds no usable time: it cannot be found by it again. */
  time: number | null;
  /** The user whose goal it is: the one the goal list was read for. */
  owner: string;
  relativeTime: string;
  /** What the stored document allows; a goal read without it is taken as sound. */
  form?: StoredForm;
  /** The list's document, which a deletion takes when the time cannot find it. */
  listed?: DocRef;
}

export function ViewGoalText(props: ViewGoalTextProps) {
  const { time, owner, relativeTime, listed } = props;
  const nav = useNav();
  const t = useTranslate();
  const [texts, setTexts] = useState(() => [props.answer1, props.answer2, props.answer3, props.answer4, props.answer5, props.answer6]);
  const [isLoading, setIsLoading] = useState(false);
  // One write at a time, shared by the three actions.
  const [gate] = useState(() => new TaskGate());

  /**
   * Runs a write with the busy overlay; on success `moveOn` opens the new list, otherwise the
   * page stays as it was. `viewerStays`: the new list covers the dialog, not the viewer, which
   * keeps its overlay beneath and stays usable when the user comes back.
   */
  const write = (run: () => Promise<WriteOutcome>, failedKey: string, moveOn: () => void, viewerStays = false) =>
    gate.run(async () => {
      setIsLoading(true);
      const outcome = await run();
      if (outcome === 'done') {
        moveOn();
        return viewerStays ? 'stay' : 'leave';
      }
      setIsLoading(false);
      void showSnack(outcomeMessage(outcome, 'goals.goal_not_found', failedKey));
      return 'stay';
    });

  const form = props.form ?? { repairs: {}, changeable: true };
  const updateGoals = () => {
    const [answer1, answer2, answer3, answer4, answer5, answer6] = texts;
    return updateRecord(GOALS, owner, time, { ...form.repairs, answer1, answer2, answer3, answer4, answer5, answer6 }, refused);
  };
  // An answer stored over the cap makes the rules refuse every write of the goal, "Reached"'s
  // too: that write carries the page's text for each such answer, checked like Save's.
  const storedTooLong = () =>
    [props.answer1, props.answer2, props.answer3, props.answer4, props.answer5, props.answer6].flatMap((v, i) =>
      isTooLong(v, TEXT_CAPS.answer) ? [i] : [],
    );
  const updateStatus = () => {
    const shortened = Object.fromEntries(storedTooLong().map((i) => [`answer${i + 1}`, texts[i]]));
    return updateRecord(GOALS, owner, time, { ...form.repairs, ...shortened, done: true }, refused, true);
  };
  const deleteGoal = () => deleteRecord(GOALS, owner, time, refused, listed);

  const cannot = (changing: boolean) => cannotWrite('goal', time !== null || listed !== undefined, form, changing);

  /** Says which of these answers is over the cap, as no write of it can succeed; false when none is. */
  const tooLong = (answers: readonly number[]): boolean => {
    const over = answers.find((i) => isTooLong(texts[i], TEXT_CAPS.answer));
    if (over === undefined) return false;
    void showSnack(answerTooLongText(over + 1));
    return true;
  };

  const onSave = () => {
    if (cannot(true) || tooLong([0, 1, 2, 3, 4, 5])) return;
    void write(updateGoals, 'goals.goal_not_saved', () => nav.replace(buildMyGoals()));
  };

  const showDialog = () =>
    !cannot(true) &&
    !tooLong(storedTooLong()) &&
    nav.push(
      <ReachedDialog
        onVictory={(replaceDialog) => void write(updateStatus, 'goals.goal_not_saved', replaceDialog, true)}
      />,
      { opaque: false },
    );

  const showDeleteDialog = () =>
    !cannot(false) &&
    showConfirmDialog(
      nav,
      'Pressing this button will delete this goal\nDo you confirm that you want to proceed?',
      'Delete Goal',
      () => void write(deleteGoal, 'goals.goal_not_deleted', () => nav.replace(buildMyGoals())),
    );

  return (
    <div className="busy-host">
      <Page
        appBar={
          <AppBar
            title={<SpokenBefore text={t('a11y.goal_heading')}>{relativeTime}</SpokenBefore>}
            onBack={nav.pop}
            titleClassName="goals-title-16-600"
            actions={{ onSave, onDelete: showDeleteDialog }}
          />
        }
      >
        <div className="goals-column" data-testid="view-goal-page">
          <div style={{ height: 22 }} />
          {wizardSteps.map((row, i) => (
            <div key={row.step} className="goals-inset-18" style={{ marginTop: i === 0 ? 0 : 12 }}>
              <UnicornOutlineButton
                gradient={brandGradient}
                onPressed={noop}
                child={
                  <div className="goals-answer-box goals-answer-box-30">
                    <div style={{ height: 12 }} />
                    <div className="goals-heading" style={{ paddingInline: 20 }}>
                      {t(row.headingKey)}
                    </div>
                    <div style={{ height: 5 }} />
                    <hr className="goals-divider" aria-hidden="true" />
                    <div style={{ height: 2 }} />
                    <textarea
                      className="goals-field goals-field-5"
                      style={{ marginInline: 20 }}
                      value={texts[i]}
                      aria-label={t(row.headingKey)}
                      onChange={(e) => {
                        const value = e.target.value;
                        setTexts((old) => old.map((v, j) => (j === i ? value : v)));
                      }}
                      data-testid={`section-${row.step}`}
                    />
                    <TooLongNote text={texts[i]} cap={TEXT_CAPS.answer} message={answerTooLongText(row.step, t)} />
                    <div style={{ height: 12 }} />
                  </div>
                }
              />
            </div>
          ))}
          <div style={{ height: 20 }} />
          <GradientButton label="Reached" width={170} height={45} radius={42} onPressed={showDialog} testId="reached" />
          <div style={{ height: 30 }} />
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandPink} />}
    </div>
  );
}

/** "Congratulations": "Victory" marks the goal reached, and a new goal list takes the dialog's place. */
function ReachedDialog({ onVictory }: { onVictory: (replaceDialog: () => void) => void }) {
  // Taken inside the dialog, so `pop` and `replace` act on the dialog's own place in the stack and
  // leave the viewer beneath.
  const nav = useNav();
  return (
    <TitledDialog
      title="Congratulations"
      message={<div className="goals-centred">{translate('victory')}</div>}
      testId="reached-dialog"
      actions={[
        { label: translate('Cancel'), testId: 'cancel', onPressed: nav.pop },
        { label: 'Victory', testId: 'victory', onPressed: () => onVictory(() => nav.replace(buildMyGoals())) },
      ]}
    />
  );
}
