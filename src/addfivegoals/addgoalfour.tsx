/*
 * Shows step 4 of the goal wizard; nothing is stored here, the owner and the answers so far travel
 * on as props to step 5.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddGoalFive } from './addgoalfive';

export function AddGoalFour(props: { owner: string | null; answer1: string; answer2: string; answer3: string }) {
  const { owner, answer1, answer2, answer3 } = props;
  return (
    <GoalStepPage
      step={4}
      onStep={{
        next: (text) => <AddGoalFive owner={owner} answer1={answer1} answer2={answer2} answer3={answer3} answer4={text} />,
      }}
    />
  );
}
