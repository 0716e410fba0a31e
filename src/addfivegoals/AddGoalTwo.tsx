/*
 * Shows step 2 of the goal wizard and passes the owner and both answers on to step 3.
 */
import { GoalStepPage } from '../goals/goal_step_page';
import { AddGoalThree } from './addgoalthree';

export function AddGoalTwo({ owner, answer1 }: { owner: string | null; answer1: string }) {
  return <GoalStepPage step={2} onStep={{ next: (text) => <AddGoalThree owner={owner} answer1={answer1} answer2={text} /> }} />;
}
