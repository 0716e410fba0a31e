// One quiz question: its answers as radio choices and "Next", which reports whether the
// chosen answer is right. The card keeps the same view from question to question.
import { useEffect, useRef, useState } from 'react';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { GradientText } from '../ui/GradientText';
import { brandOrange } from '../ui/theme';
import './quiz_question.css';

export interface QuizAnswer {
  text: string;
  correct: boolean;
}

export interface QuizQuestionProps {
  questionText: string;
  answers: QuizAnswer[];
  /**
   * Called once for each choice confirmed with "Next", after that choice has been cleared.
   */
  onAnswered: (correct: boolean) => void;
}

/**
 * Module-wide, so later questions skip the registration.
 */
let defined = false;
function defineControls() {
  if (defined) return;
  defined = true;
  defineRadio();
  defineRadioGroup();
}

export function QuizQuestion({ questionText, answers, onAnswered }: QuizQuestionProps) {
  defineControls();
  const [selectedAnswer, setSelectedAnswer] = useState<number | null>(null);
  // Read by "Next" at once, so a quick second tap finds the choice already cleared.
  const selectedRef = useRef<number | null>(null);
  const groupRef = useRef<HTMLIonRadioGroupElement>(null);

  const choose = (index: number | null) => {
    selectedRef.current = index;
    setSelectedAnswer(index);
  };

  useEffect(() => {
    const group = groupRef.current;
    if (!group) return;
    const onChange = (ev: Event) => {
      const value = (ev as CustomEvent<{ value: unknown }>).detail.value;
      choose(typeof value === 'string' && value !== '' ? Number(value) : null);
    };
    group.addEventListener('ionChange', onChange);
    return () => group.removeEventListener('ionChange', onChange);
  }, []);

  const onNext = () => {
    const index = selectedRef.current;
    if (index === null) return;
    choose(null);
    onAnswered(answers[index].correct);
  };

  return (
    <div className="quiz-question" data-testid="quiz-question">
      {/* The view stays from question to question: the next one is announced as it comes. */}
      <p className="quiz-question-text" data-testid="quiz-question-text" aria-live="polite" tabIndex={-1} data-quiz-focus="">
        <bdi>{questionText}</bdi>
      </p>
      <ion-radio-group ref={groupRef} value={selectedAnswer === null ? '' : String(selectedAnswer)}
        // Named by its question; Ionic's group drops an aria-labelledby of its own accord.
        aria-label={questionText}
      >
        {answers.map((a, i) => (
          <ion-radio
            key={i}
            value={String(i)}
            labelPlacement="end"
            justify="start"
            className="quiz-answer"
            data-testid={`quiz-answer-${i + 1}`}
            style={{ ['--color-checked' as string]: brandOrange }}
          >
            <bdi>{a.text}</bdi>
          </ion-radio>
        ))}
      </ion-radio-group>
      <div style={{ height: 10 }} />
      <button type="button" className="quiz-next" data-testid="quiz-next" onClick={onNext}>
        <GradientText width={160}>Next</GradientText>
      </button>
      <div style={{ height: 20 }} />
    </div>
  );
}
