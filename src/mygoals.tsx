// The signed-in user's goals, newest first; a tap opens one, the add button starts the wizard.
import { useNav } from './nav/stack';
import { asset } from './assets';
import { AddGoalNotes } from './add_goal_notes';
import { ViewGoalText } from './viewgoaltext';
import { RecordList } from './goals/record_list';
import { GOALS, readGoalForm } from './goals/records';

/**
 * RecordList gets the collection, the reader and the text keys, and calls renderItem with a record
 * and its owner. An item shows only the first answer. The badge appears when value.done is set;
 * otherwise an empty span takes its place, so the top row keeps two children and the time stays
 * the second.
 */
export function MyGoals() {
  const nav = useNav();
  return (
    <RecordList
      collection={GOALS}
      read={readGoalForm}
      titleKey="my_goal"
      emptyKey="goal_msg"
      failedKey="goals.goals_not_loaded"
      testId="my-goals-page"
      onAdd={() => nav.push(<AddGoalNotes />)}
      renderItem={({ value, color, relativeTime, ref }, owner) => (
        <button
          type="button"
          className="goals-item goals-item-goal"
          style={{ background: color }}
          onClick={() => {
            // ViewGoalText takes the answers as separate props, so position decides the name:
            // value.answers[0] becomes answer1 and value.answers[5] answer6. A shorter list leaves
            // the later ones undefined, and a seventh answer would be dropped.
            const [answer1, answer2, answer3, answer4, answer5, answer6] = value.answers;
            const answers = { answer1, answer2, answer3, answer4, answer5, answer6 };
            nav.push(<ViewGoalText {...answers} time={value.time} owner={owner} relativeTime={relativeTime} form={value.form} listed={ref} />);
          }}
          data-testid="goal-item"
        >
          <div className="goals-item-top">
            {value.done ? (
              <img className="goals-badge" src={asset('assets/gold.png')} alt="Reached" data-testid="badge" />
            ) : (
              <span />
            )}
            <span className="goals-item-time" data-testid="item-time">
              {relativeTime}
            </span>
          </div>
          <div style={{ height: 10 }} />
          <div className="goals-item-answer" data-testid="item-text">
            {value.answers[0]}
          </div>
          <div style={{ height: 25 }} />
        </button>
      )}
    />
  );
}
