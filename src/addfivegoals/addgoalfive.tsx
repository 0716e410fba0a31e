/*
 * Shows step 5 of the goal wizard; its text becomes answer5 and goes with the unchanged owner and
 * earlier answers to the step that stores the goal.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddLastGoal } from './addlastgoal';

export function AddGoalFive(props: { owner: string | null; answer1: string; answer2: string; answer3: string; answer4: string }) {
  const { owner, answer1, answer2, answer3, answer4 } = props;
  return (
    <GoalStepPage
      step={5}
      onStep={{
        next: (text) => (
          <AddLastGoal owner={owner} answer1={answer1} answer2={answer2} answer3={answer3} answer4={answer4} answer5={text} />
        ),
      }}
    />
  );
}
