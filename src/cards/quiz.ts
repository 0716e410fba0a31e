// Quiz progress of one card visit, and what the last answer of a run says.

export interface QuizProgress {
  started: boolean;
  /** Index of the question on show; equal to the number of questions once done. */
  questionIndex: number;
  /** The number the counter shows; stays at n after the last answer. */
  questionNumber: number;
  correctCount: number;
  wrongCount: number;
}

export const QUIZ_START: QuizProgress = {
  started: false,
  questionIndex: 0,
  questionNumber: 1,
  correctCount: 0,
  wrongCount: 0,
};

export const GREAT_JOB = 'Great job! Keep applying this knowledge.';
export const GOOD_WORK = 'Good work, review the lesson for better understanding.';
export const STRUGGLE = "A bit of struggle, it's okay. Reviewing the lesson could help.";

export interface QuizOutcome {
  progress: QuizProgress;
  /** Set when this answer ended the run: the result dialog's message. */
  resultMessage?: string;
}

export function quizRemark(correctCount: number, wrongCount: number, total: number): string {
  if (correctCount === total) return GREAT_JOB;
  if (wrongCount === 1) return GOOD_WORK;
  if (wrongCount > 1) return STRUGGLE;
  return '';
}

export function resultMessage(correctCount: number, wrongCount: number, total: number): string {
  return (
    'You got ' +
    correctCount +
    ' out of ' +
    total +
    ' correct!\nYou completed the quiz\n' +
    quizRemark(correctCount, wrongCount, total)
  );
}

/** `_answerQuestion`: counts one answer; an answer after the run has ended counts nothing. */
export function answerQuestion(p: QuizProgress, correct: boolean, total: number): QuizOutcome {
  if (!p.started || p.questionIndex >= total) return { progress: p };
  const next: QuizProgress = {
    ...p,
    correctCount: p.correctCount + (correct ? 1 : 0),
    wrongCount: p.wrongCount + (correct ? 0 : 1),
    questionIndex: p.questionIndex + 1,
  };
  if (next.questionIndex < total) return { progress: { ...next, questionNumber: p.questionNumber + 1 } };
  return { progress: next, resultMessage: resultMessage(next.correctCount, next.wrongCount, total) };
}

/** "Restart": the first question again, counted from zero; the quiz stays started. */
export function restartQuiz(p: QuizProgress): QuizProgress {
  return { ...p, questionIndex: 0, correctCount: 0, wrongCount: 0, questionNumber: 1 };
}
