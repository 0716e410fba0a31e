/*
 * Step four of the goal wizard, which adds its text to the three answers received and opens step
 * five.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddGoalFive } from './addgoalfive';

export function AddGoalFour({ answer1, answer2, answer3 }: { answer1: string; answer2: string; answer3: string }) {
  return (
    <GoalStepPage
      step={4}
      onStep={{ next: (text) => <AddGoalFive answer1={answer1} answer2={answer2} answer3={answer3} answer4={text} /> }}
    />
  );
}
