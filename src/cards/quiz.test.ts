/*
 * Checks the quiz as a chain of pure steps: run feeds the progress returned by one answerQuestion
 * call into the next, so tests share nothing but constant starting states. The cases cover the
 * closing message, the counter, answers given outside a run, and a restart.
 */
import { describe, expect, test } from 'vitest';
import { answerQuestion, GOOD_WORK, GREAT_JOB, QUIZ_START, restartQuiz, STRUGGLE, type QuizProgress } from './quiz';

/**
 * answerQuestion counts nothing while started is false, so a run has to begin from this copy of
 * QUIZ_START with the flag set.
 */
const started: QuizProgress = { ...QUIZ_START, started: true };

/** Answers a run; returns the progress after each answer and the result message, if any. */
function run(answers: boolean[], total: number, from: QuizProgress = started) {
  let p = from;
  const steps: QuizProgress[] = [];
  let message: string | undefined;
  for (const a of answers) {
    const out = answerQuestion(p, a, total);
    p = out.progress;
    steps.push(p);
    // Kept only when present, so message stays undefined for a run that stops before its last
    // question.
    if (out.resultMessage !== undefined) message = out.resultMessage;
  }
  return { progress: p, steps, message };
}

describe('_answerQuestion', () => {
  // The remark follows the number wrong, not the share right: 4 of 5 leaves one wrong and gives
  // GOOD_WORK, 3 of 5 leaves two wrong and gives STRUGGLE.
  test.each([
    { answers: [true, true, true, true], total: 4, got: 4, remark: GREAT_JOB },
    { answers: [true, false, true, true], total: 4, got: 3, remark: GOOD_WORK },
    { answers: [false, true, false, true], total: 4, got: 2, remark: STRUGGLE },
    { answers: [false, false, false, false], total: 4, got: 0, remark: STRUGGLE },
    { answers: [true, true, true, true, true], total: 5, got: 5, remark: GREAT_JOB },
    { answers: [true, true, true, true, false], total: 5, got: 4, remark: GOOD_WORK },
    { answers: [false, true, true, true, false], total: 5, got: 3, remark: STRUGGLE },
  ])('$got of $total right', ({ answers, total, got, remark }) => {
    const { message } = run(answers, total);
    expect(message).toBe(`You got ${got} out of ${total} correct!\nYou completed the quiz\n${remark}`);
  });

  test('the counter runs 1..n and stays at n once done; the message comes with the last answer only', () => {
    const { steps } = run([true, false, true, true], 4);
    // The fourth answer moves the index to 4, which marks the run as done, but leaves the number
    // at 4 so the counter does not show a fifth question.
    expect(steps.map((s) => [s.questionIndex, s.questionNumber])).toEqual([
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 4],
    ]);
    const partial = run([true, false, true], 4);
    expect(partial.message).toBeUndefined();
  });

  test('an answer after the run has ended, or before the start, counts nothing', () => {
    const done = run([true, true, true, true], 4).progress;
    expect(answerQuestion(done, false, 4)).toEqual({ progress: done });
    expect(answerQuestion(QUIZ_START, true, 4)).toEqual({ progress: QUIZ_START });
  });

  test('after Restart the next run counts only its own answers', () => {
    const first = run([false, false, false, true], 4).progress;
    const restarted = restartQuiz(first);
    expect(restarted).toEqual({ ...started, questionIndex: 0, questionNumber: 1 });
    expect(run([true, true, false, true], 4, restarted).message).toBe(
      `You got 3 out of 4 correct!\nYou completed the quiz\n${GOOD_WORK}`,
    );
    // restartQuiz copies its argument, so the same ended run can be restarted twice. Counts
    // carried over from it would make 5 right and 3 wrong here, and GREAT_JOB needs exactly 4
    // right.
    expect(run([true, true, true, true], 4, restartQuiz(first)).message).toContain(GREAT_JOB);
  });
});
