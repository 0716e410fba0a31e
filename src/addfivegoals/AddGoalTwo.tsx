/*
 * Step two of the goal wizard, passing the first answer and its own to step three.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddGoalThree } from './addgoalthree';

export function AddGoalTwo({ answer1 }: { answer1: string }) {
  return <GoalStepPage step={2} onStep={{ next: (text) => <AddGoalThree answer1={answer1} answer2={text} /> }} />;
}
