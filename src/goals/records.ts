// The goal and diary note documents, and how the lists read them: a field that is
// missing or of the wrong type reads as its default, so one odd document never
// breaks a list.
import type { DocData } from '../platform/types';
import { fitsPlainRule, ruleForCollection, type FieldRule } from '../platform/rules';

export const GOALS = 'GoalOptimizer';
export const NOTES = 'GratitudeDiary';

export const goalColors: readonly string[] = [
  '0xffFFFFE0', '0xffB0C4DE', '0xffF0FFF0', '0xffF5F5DC', '0xfff5e2e0', '0xffd59ab4', '0xff99ff99',
  '0xffff9998', '0xffffe597', '0xff98cbcb', '0xffb799cd', '0xffffe6ea', '0xff20B2AA', '0xffF5F5DC',
  '0xffD8BFD8', '0xffC1FFC1', '0xffCAFF70', '0xff8DEEEE', '0xffE0EEE0', '0xff66CDAA', '0xff5F9EA0',
];

export const noteColors: readonly string[] = [
  '0xffffe6ea', '0xffb799cd', '0xff98cbcb', '0xffffe597', '0xffff9998', '0xff99ff99',
];

export type Answers = [string, string, string, string, string, string];

/** A goal document, keys in the order they are written. */
export interface GoalRecord {
  time: number;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer5: string;
  answer6: string;
  done: boolean;
  color: string;
  uid: string;
}

/** A diary note document, keys in the order they are written. */
export interface DiaryNoteRecord {
  time: number;
  note: string;
  color: string;
  uid: string;
}

/** An entry drawn uniformly from a list (Math.random is unseeded). */
export function drawColor(colors: readonly string[], random: () => number = Math.random): string {
  return colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))];
}

export function newGoalRecord(answers: Answers, uid: string, now = Date.now(), random?: () => number): GoalRecord {
  const [answer1, answer2, answer3, answer4, answer5, answer6] = answers;
  return { time: now, answer1, answer2, answer3, answer4, answer5, answer6, done: false, color: drawColor(goalColors, random), uid };
}

export function newDiaryNoteRecord(note: string, uid: string, now = Date.now(), random?: () => number): DiaryNoteRecord {
  return { time: now, note, color: drawColor(noteColors, random), uid };
}

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const time = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A goal as the list shows it and the viewer edits it. */
export interface GoalItem {
  /** null when the document holds no usable time: no relative time, nothing to look up. */
  time: number | null;
  answers: Answers;
  done: boolean;
}

export function readGoal(data: DocData | undefined): GoalItem {
  const d = data ?? {};
  return {
    time: time(d.time),
    // A goal without a sixth answer opens with a blank in its last section.
    answers: [text(d.answer1), text(d.answer2), text(d.answer3), text(d.answer4), text(d.answer5), text(d.answer6, ' ')],
    done: d.done === true,
  };
}

export interface NoteItem {
  time: number | null;
  note: string;
}

export function readNote(data: DocData | undefined): NoteItem {
  const d = data ?? {};
  return { time: time(d.time), note: text(d.note) };
}

/**
 * What a stored document allows. `repairs`: the changeable fields whose stored value the
 * rules would refuse, with the value the page shows for them, so that a write of the
 * page's own fields can succeed. `changeable`: false when a field that never changes
 * (or one the rules do not know) is unusable, so no update can succeed.
 */
export interface StoredForm {
  repairs: DocData;
  changeable: boolean;
}

function fits(rule: FieldRule, value: unknown): boolean {
  return rule.type === 'serverTime' || fitsPlainRule(rule, value);
}

export function storedForm(collection: string, data: DocData | undefined, shown: DocData): StoredForm {
  const rule = ruleForCollection(collection);
  if (!rule) return { repairs: {}, changeable: false };
  const d = data ?? {};
  const repairs: DocData = {};
  let changeable = Object.keys(d).every((k) => Object.hasOwn(rule.fields, k));
  for (const [name, field] of Object.entries(rule.fields)) {
    if (fits(field, d[name])) continue;
    if (field.fixed || !Object.hasOwn(shown, name)) changeable = false;
    else repairs[name] = shown[name];
  }
  return { repairs, changeable };
}

export function readGoalForm(data: DocData | undefined): GoalItem & { form: StoredForm } {
  const goal = readGoal(data);
  const [answer1, answer2, answer3, answer4, answer5, answer6] = goal.answers;
  const shown = { answer1, answer2, answer3, answer4, answer5, answer6, done: goal.done };
  return { ...goal, form: storedForm(GOALS, data, shown) };
}

export function readNoteForm(data: DocData | undefined): NoteItem & { form: StoredForm } {
  const note = readNote(data);
  return { ...note, form: storedForm(NOTES, data, { note: note.note }) };
}
