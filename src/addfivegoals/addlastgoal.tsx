// The wizard's last step: stores the goal, then congratulates.
import { useState } from 'react';
import { useNav } from '../nav/stack';
import { translate } from '../i18n';
import { buildMyGoals } from '../nav/route';
import { showSnack } from '../ui/snackbar';
import { TaskGate } from '../accounts/task_gate';
import { GoalStepPage } from '../goals/goal_step_page';
import { GOALS, newGoalRecord } from '../goals/records';
import { addRecord, outcomeMessage } from '../goals/store';
import { TopOnlyTitledDialog } from '../goals/ui';
import { finalAnswers } from '../goals/wizard';

/** `owner`: the user who started the wizard, for whom the goal is stored. */
export function AddLastGoal(props: {
  owner: string | null;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer5: string;
}) {
  const { owner, answer1, answer2, answer3, answer4, answer5 } = props;
  const nav = useNav();
  // One write at a time: quick taps add one goal.
  const [gate] = useState(() => new TaskGate());

  const addGoal = (text: string) => {
    const answers = finalAnswers([answer1, answer2, answer3, answer4, answer5], text);
    return addRecord(GOALS, owner, (uid) => ({ ...newGoalRecord(answers, uid) }), () =>
      void showSnack(translate('goals.goal_refused')),
    );
  };

  const showCongratDialog = () =>
    nav.push(
      <TopOnlyTitledDialog
        title={translate('congratulations')}
        message={<div className="goals-centred">{translate('goal_msg_2')}</div>}
        onBarrierTap={() => undefined}
        testId="congrat-dialog"
        actions={[{ label: 'Finish', testId: 'finish', onPressed: () => nav.push(buildMyGoals()) }]}
      />,
      { opaque: false },
    );

  const done = (text: string) =>
    void gate.run(async () => {
      const outcome = await addGoal(text);
      if (outcome === 'done') showCongratDialog();
      else void showSnack(outcomeMessage(outcome, 'goals.goal_not_saved', 'goals.goal_not_saved'));
      // The page stays beneath the dialog: "Done" adds another goal when tapped again later.
      return 'stay';
    });

  return <GoalStepPage step={6} onStep={{ done }} />;
}
