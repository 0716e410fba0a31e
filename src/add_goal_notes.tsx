import { GoalStepPage } from './goals/goal_step_page';
import { AddGoalTwo } from './addfivegoals/AddGoalTwo';

/** Step 1 of the goal wizard. */
export function AddGoalNotes() {
  return <GoalStepPage step={1} onStep={{ next: (text) => <AddGoalTwo answer1={text} /> }} />;
}
