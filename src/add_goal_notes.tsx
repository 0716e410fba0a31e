import { GoalStepPage } from './goals/goal_step_page';
import { AddGoalTwo } from './addfivegoals/AddGoalTwo';
import { usePageOwner } from './accounts/owner';

/** Step 1 of the goal wizard. The goal is the user's who starts it, whatever another tab does meanwhile. */
export function AddGoalNotes() {
  const owner = usePageOwner();
  return <GoalStepPage step={1} onStep={{ next: (text) => <AddGoalTwo owner={owner} answer1={text} /> }} />;
}
