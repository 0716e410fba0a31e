/*
 * Shows step 3 of the goal wizard, adding its text as answer3 to what step 4 receives, with the
 * owner unchanged.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddGoalFour } from './addgoalfour';

export function AddGoalThree({ owner, answer1, answer2 }: { owner: string | null; answer1: string; answer2: string }) {
  return (
    <GoalStepPage
      step={3}
      onStep={{ next: (text) => <AddGoalFour owner={owner} answer1={answer1} answer2={answer2} answer3={text} /> }}
    />
  );
}
