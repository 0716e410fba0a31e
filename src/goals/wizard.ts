// The six steps of the goal wizard: what each page shows, and how the answers travel
// forward (each page passes the earlier answers and its own text to the next).
import type { Answers } from './records';
import { translate } from '../i18n';

export interface WizardStep {
  /** 1 to 6. */
  step: number;
  headingKey: string;
  suggestionKeys: readonly string[];
  button: 'Next' | 'Done';
  gapAboveButton: number;
  gapAtEnd: number;
  sideInset: number;
}

export const wizardSteps: readonly WizardStep[] = [
  { step: 1, headingKey: 'goal_text1', suggestionKeys: ['goal_text0', 'goal_text2', 'goal_text3', 'goal_text4'], button: 'Next', gapAboveButton: 30, gapAtEnd: 50, sideInset: 10 },
  { step: 2, headingKey: 'goal_text5', suggestionKeys: ['goal_text6', 'goal_text7', 'goal_text8', 'goal_text8.1', 'goal_text8.2'], button: 'Next', gapAboveButton: 20, gapAtEnd: 30, sideInset: 10 },
  { step: 3, headingKey: 'goal_text9', suggestionKeys: ['goal_text10', 'goal_text11', 'goal_text12', 'goal_text12.1'], button: 'Next', gapAboveButton: 20, gapAtEnd: 40, sideInset: 10 },
  { step: 4, headingKey: 'goal_text13', suggestionKeys: ['goal_text14', 'goal_text15', 'goal_text16', 'goal_text16.1', 'goal_text16.2'], button: 'Next', gapAboveButton: 20, gapAtEnd: 40, sideInset: 10 },
  { step: 5, headingKey: 'goal_text17', suggestionKeys: ['goal_text18', 'goal_text19', 'goal_text20', 'goal_text20.1'], button: 'Next', gapAboveButton: 20, gapAtEnd: 40, sideInset: 5 },
  { step: 6, headingKey: 'goal_text21', suggestionKeys: ['goal_text22', 'goal_text23', 'goal_text24'], button: 'Done', gapAboveButton: 20, gapAtEnd: 40, sideInset: 5 },
];

/** The answers the next step is built with: the earlier ones, then this page's text. */
export function handOver(earlier: readonly string[], text: string): string[] {
  if (earlier.length >= 5) throw new Error('the last step hands nothing over');
  return [...earlier, text];
}

/** The six answers of a goal: the five handed to the last step and its own text. */
export function finalAnswers(earlier: readonly string[], text: string): Answers {
  if (earlier.length !== 5) throw new Error(`the last step needs five earlier answers, got ${earlier.length}`);
  const [a1, a2, a3, a4, a5] = earlier;
  return [a1, a2, a3, a4, a5, text];
}

/** Names the step whose answer is over the stored cap. */
export function answerTooLongText(step: number, t: (key: string) => string = translate): string {
  return t('limits.goal_answer').replace('{step}', String(step));
}
