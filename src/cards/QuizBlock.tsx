// The quiz block: Start Quiz button, question counter and question slot, with
// `_answerQuestion` and the result dialog. Progress lasts for one opening of the card.
import { useRef, useState } from 'react';
import { useTranslate } from '../i18n';
import { useNav } from '../nav/stack';
import { QuizQuestion, type QuizAnswer } from '../widgets/quiz_question';
import { answerQuestion, QUIZ_START, restartQuiz, type QuizProgress } from './quiz';
import { NO_EXPLAIN_ATTR } from './selection';
import { TitledDialog } from './TitledDialog';
import type { QuizQuestionData } from './types';

/**
 * One question with its texts already translated. The `correct` flag is carried over from the
 * card's data as it is.
 */
interface TranslatedQuestion {
  questionText: string;
  answers: QuizAnswer[];
}

export function QuizBlock({
  questions,
  headingSize,
  spaceAbove,
  spaceBelow,
}: {
  questions: QuizQuestionData[];
  headingSize: number;
  /** Space around the Start Quiz button. */
  spaceAbove: number;
  spaceBelow: number;
}) {
  const t = useTranslate();
  const nav = useNav();
  // Texts are looked up once, when the card opens.
  const [quizQuestions] = useState<TranslatedQuestion[]>(() =>
    questions.map((q) => ({
      questionText: t(q.question),
      answers: q.answers.map((a) => ({ text: t(a.key), correct: a.correct })),
    })),
  );
  const [progress, setProgress] = useState<QuizProgress>(QUIZ_START);
  // The handlers read and write the latest progress at once, not after the next render.
  const progressRef = useRef(progress);
  const update = (p: QuizProgress) => {
    progressRef.current = p;
    setProgress(p);
  };
  const total = quizQuestions.length;
  const slotRef = useRef<HTMLSpanElement>(null);

  const onStartQuiz = () => {
    if (!progressRef.current.started) update({ ...progressRef.current, started: true });
  };

  // `resetQuiz`, once the dialog has closed.
  const resetQuiz = () => update(restartQuiz(progressRef.current));

  const _answerQuestion = (correct: boolean) => {
    const outcome = answerQuestion(progressRef.current, correct, total);
    update(outcome.progress);
    if (outcome.resultMessage === undefined) return;
    nav.push(
      <QuizResultDialog
        message={outcome.resultMessage}
        onRestart={resetQuiz}
        // Next is gone by then: the focus goes on to what the quiz shows next.
        returnFocus={() => slotRef.current?.querySelector<HTMLElement>('[data-quiz-focus]')}
      />,
      { opaque: false },
    );
  };

  const current = progress.questionIndex < total ? quizQuestions[progress.questionIndex] : undefined;
  const noExplain = { [NO_EXPLAIN_ATTR]: '' };
  return (
    <>
      <span
        className="card-block card-centred card-unselectable"
        {...noExplain}
        style={{ paddingTop: spaceAbove, paddingBottom: spaceBelow }}
      >
        <button
          type="button"
          className="card-gradient-box"
          data-testid="start-quiz"
          onClick={onStartQuiz}
          style={{ fontSize: headingSize }}
        >
          {progress.started ? 'Quiz Started' : 'Start Quiz'}
        </button>
      </span>
      <span className="card-block card-centred card-unselectable card-default-text" {...noExplain}>
        {progress.started && (
          <span className="quiz-counter" data-testid="quiz-counter" dir="ltr">
            {'(' + progress.questionNumber + ' / ' + total + ')'}
          </span>
        )}
      </span>
      <span className="card-block card-unselectable card-default-text" {...noExplain}>
        {progress.started && (
          <span className="quiz-slot" data-testid="quiz-slot" ref={slotRef}>
            {current ? (
              <QuizQuestion
                questionText={current.questionText}
                answers={current.answers}
                onAnswered={_answerQuestion}
              />
            ) : (
              <span className="quiz-done" data-testid="quiz-completed" tabIndex={-1} data-quiz-focus="">
                You completed the quiz!
              </span>
            )}
          </span>
        )}
      </span>
    </>
  );
}

function QuizResultDialog({
  message,
  onRestart,
  returnFocus,
}: {
  message: string;
  onRestart: () => void;
  returnFocus: () => HTMLElement | null | undefined;
}) {
  const nav = useNav();
  // `onQuizContinue`: the dialog's own route closes.
  const onContinue = () => nav.pop();
  const onQuizRestart = () => {
    nav.pop();
    onRestart();
  };
  return (
    <TitledDialog
      title="Quiz Result"
      message={message}
      testId="quiz-result"
      returnFocus={returnFocus}
      // A tap outside counts as "Continue".
      onBarrierTap={onContinue}
      actions={[
        { label: 'Continue', onPressed: onContinue, testId: 'quiz-continue' },
        { label: 'Restart', onPressed: onQuizRestart, testId: 'quiz-restart' },
      ]}
    />
  );
}
