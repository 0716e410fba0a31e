/*
 * Pins down the pure logic behind the goal, note and sport lists: wording of elapsed time,
 * colours, search, the wizard's answers, and the reading of stored documents. Nothing here touches
 * a real store, clock or random source: the time is passed in as a number, the random source as a
 * function, and documents are small hand-made snapshots. That makes each expected value exact. The
 * later groups follow a document's life, from the answers collected step by step, through the new
 * record, to reading it back when fields are missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { DocData, DocSnapshot } from '../platform/types';
import { cssColor, itemColorValue, listColors } from './list_colors';
import { entryOf } from './record_list';
import { drawColor, goalColors, newGoalRecord, noteColors, readGoal, readGoalForm, readNote, readNoteForm } from './records';
import { relativeTime } from './relative_time';
import { getFilteredItems, sportPicture } from './sports';
import { finalAnswers, handOver, wizardSteps } from './wizard';

/**
 * Milliseconds, the unit of the timestamps; the larger units build on this one, so the table below
 * can be read as plain durations.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relative time', () => {
  it('follows the boundary table, in English', () => {
    const now = Date.UTC(2026, 0, 1);
    // Rows come in pairs on either side of a boundary. Minutes are rounded: 44 min 29 s gives 44,
    // 44 min 30 s gives 45, while exactly 45 min already switches to the hour wording. Years are
    // rounded too: 1278 days / 365 is just over 3.5, hence 4 years. Months are not taken from the
    // calendar: 364 days / 30 is about 12.1, hence 12 months, one day before the year wording
    // starts.
    const cases: [number, string][] = [
      [0, 'a moment ago'],
      [44 * S, 'a moment ago'],
      [45 * S, 'a minute ago'],
      [89 * S, 'a minute ago'],
      [90 * S, '2 minutes ago'],
      [44 * MIN + 29 * S, '44 minutes ago'],
      [44 * MIN + 30 * S, '45 minutes ago'],
      [45 * MIN, 'about an hour ago'],
      [89 * MIN, 'about an hour ago'],
      [90 * MIN, '2 hours ago'],
      [23 * H + 29 * MIN, '23 hours ago'],
      [24 * H, 'a day ago'],
      [47 * H, 'a day ago'],
      [48 * H, '2 days ago'],
      [29 * D, '29 days ago'],
      [30 * D, 'about a month ago'],
      [59 * D, 'about a month ago'],
      [60 * D, '2 months ago'],
      [364 * D, '12 months ago'],
      [365 * D, 'about a year ago'],
      [729 * D, 'about a year ago'],
      [730 * D, '2 years ago'],
      [1278 * D, '4 years ago'],
      // A time in the future.
      [-5 * D, 'a moment ago'],
    ];
    // The elapsed time goes along as the message, so a failing row can be told from the others in
    // the loop.
    for (const [elapsed, text] of cases) expect(relativeTime(now - elapsed, now), `${elapsed} ms`).toBe(text);
  });
});

describe('list colours', () => {
  it('repeats six values over 240 entries and colours items by position without end', () => {
    expect(listColors).toHaveLength(240);
    expect(listColors.slice(0, 6)).toEqual(noteColors);
    expect(new Set(listColors).size).toBe(6);
    // The way a list item gets its colour: position to stored colour value, then to CSS. Stored
    // values put the alpha first, CSS puts it last, so the leading ff turns up at the end.
    const css = (i: number) => cssColor(itemColorValue(i));
    expect([0, 1, 2, 3, 4, 5].map(css)).toEqual(['#ffe6eaff', '#b799cdff', '#98cbcbff', '#ffe597ff', '#ff9998ff', '#99ff99ff']);
    expect(css(6)).toBe(css(0));
    expect(css(240)).toBe(css(0));
    // 240 is 40 full rounds of six, so position 240 starts again at the first colour and 245 lands
    // on index 5. Positions past the end of the table must still get a colour.
    expect(css(245)).toBe(css(5));
  });

  it('draws goal colours from 21 entries, one value standing twice', () => {
    expect(goalColors).toHaveLength(21);
    expect(goalColors[3]).toBe('0xffF5F5DC');
    expect(goalColors[13]).toBe('0xffF5F5DC');
    expect(new Set(goalColors).size).toBe(20);
    const counts = new Map<string, number>();
    for (let i = 0; i < 21; i++) {
      // i / 21 stays below 1, as Math.random does, and steps evenly through the range, so each of
      // the 21 positions is drawn once. The value that stands at positions 3 and 13 must then come
      // up twice, which shows the draw goes by position and not by distinct value.
      const c = drawColor(goalColors, () => i / 21);
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect(counts.get('0xffF5F5DC')).toBe(2);
    // The top of the random range: 0.999999 * 6 is 5.999994, which must give index 5 and not run
    // past the end.
    expect(drawColor(noteColors, () => 0.999999)).toBe(noteColors[5]);
  });
});

describe('sports search', () => {
  // The query matches anywhere in the name and ignores case. It is not trimmed: a single space
  // finds only the name that contains one. An empty query matches all names, and the results keep
  // the list's order.
  it.each([
    ['', ['Breakdance', 'Calisthenics', 'Climbing', 'Martial Arts', 'Swiming', 'Yoga']],
    ['a', ['Breakdance', 'Calisthenics', 'Martial Arts', 'Yoga']],
    [' ', ['Martial Arts']],
    ['YOGA', ['Yoga']],
    ['yoga', ['Yoga']],
    ['swimming', []],
    ['swim', ['Swiming']],
    ['ARTS', ['Martial Arts']],
  ])('"%s"', (query, names) => {
    expect(getFilteredItems(query)).toEqual(names);
  });

  it('shows each sport with its own picture', () => {
    expect(sportPicture('Yoga')).toBe('assets/motrava/yoga.png');
    // The file name is the sport's name in lower case with the space taken out.
    expect(sportPicture('Martial Arts')).toBe('assets/motrava/martialarts.png');
    expect(sportPicture('Swiming')).toBe('assets/motrava/swiming.png');
  });
});

describe('goal wizard', () => {
  it('hands each step the earlier answers and its own text, in order, unchanged', () => {
    // Reassigned on each round, since handOver returns the list to carry on with. Empty texts and
    // outer spaces are in the sample because they must survive: dropping an empty one would move
    // every later answer to the wrong field.
    let answers: string[] = [];
    const typed = ['run 5 km', '', '  spaces kept  ', 'line\nbreak', ''];
    for (const text of typed) answers = handOver(answers, text);
    expect(answers).toEqual(typed);
    expect(finalAnswers(answers, 'friend')).toEqual([...typed, 'friend']);
    // The list holds five answers by now, which is as many as handOver passes on; the sixth has to
    // go through finalAnswers. That one in turn refuses a list with fewer than five before it, as
    // the next line shows with a single answer.
    expect(() => handOver(answers, 'x')).toThrow();
    expect(() => finalAnswers(['a'], 'x')).toThrow();
  });

  it('has six steps, "Done" on the last only', () => {
    expect(wizardSteps.map((s) => s.button)).toEqual(['Next', 'Next', 'Next', 'Next', 'Next', 'Done']);
    expect(wizardSteps[0].headingKey).toBe('goal_text1');
    expect(wizardSteps[0].suggestionKeys[0]).toBe('goal_text0');
  });

  it('builds the goal record with the fields and types the lists and rules expect', () => {
    const record = newGoalRecord(['', '', '', '', '', ''], 'u1', 1234, () => 0);
    // Compares the complete list of keys, so a field added or left out fails here. That matters
    // because a stored goal with a field the table does not know cannot be changed later, as the
    // last group shows.
    expect(Object.keys(record)).toEqual(['time', 'answer1', 'answer2', 'answer3', 'answer4', 'answer5', 'answer6', 'done', 'color', 'uid']);
    // The random source always returns 0, so the colour is the first entry of the goal colours.
    expect(record).toMatchObject({ time: 1234, answer1: '', answer6: '', done: false, color: '0xffFFFFE0', uid: 'u1' });
  });
});

describe('reading stored documents', () => {
  // Builds just enough of a snapshot for the readers, which need data() here; ref is an empty
  // object and must not be used. With broken set, the error comes from calling data(), not from
  // making the snapshot.
  const snap = (data: DocData | undefined, broken = false): DocSnapshot =>
    ({
      id: 'x',
      exists: true,
      ref: {} as DocSnapshot['ref'],
      data: () => {
        if (broken) throw new Error('unreadable');
        return data;
      },
    }) as DocSnapshot;

  it('shows missing or mistyped fields as defaults and never fails the list', () => {
    const now = 10 * D;
    const docs = [
      snap({ time: now - 2 * D, answer1: 'Run', done: true, answer6: 'Ann' }),
      snap({ time: 'yesterday', answer1: 7, done: 'yes' }),
      snap(undefined),
      snap({}, true),
    ];
    const entries = docs.map((doc, i) => entryOf(doc, i, readGoal, now));
    // One row per document above. A "done" of 'yes' counts as false, since truthy is not enough,
    // and a time that is no number gives an empty text instead of a wrong age. The document whose
    // data() throws still yields an entry, so one bad document cannot empty the list.
    expect(entries.map((e) => [e.value.answers[0], e.value.done, e.relativeTime])).toEqual([
      ['Run', true, '2 days ago'],
      ['', false, ''],
      ['', false, ''],
      ['', false, ''],
    ]);
    expect(entries[0].value.answers[5]).toBe('Ann');
    // A goal without a sixth answer opens with a blank there.
    expect(entries[1].value.answers[5]).toBe(' ');
    // None of these documents has a colour, so the entries are coloured by their position in the
    // list.
    expect(entries.map((e) => e.color)).toEqual(['#ffe6eaff', '#b799cdff', '#98cbcbff', '#ffe597ff']);
    expect(readNote({ time: 5, note: null })).toEqual({ time: 5, note: '' });
    // 5.5e12 is far beyond 32 bits, so the time must come through as a full number and not be cut
    // down.
    expect(readNote({ time: 5.5e12, note: 'tea' })).toEqual({ time: 5.5e12, note: 'tea' });
  });
});

describe('what a stored document allows', () => {
  // The base that the rows below spread and then alter in one or two fields, so any difference in
  // the result comes from that change.
  const goal = {
    time: 5,
    answer1: 'Run',
    answer2: 'b',
    answer3: 'c',
    answer4: 'd',
    answer5: 'e',
    answer6: 'f',
    done: false,
    color: '0xffB0C4DE',
    uid: 'u1',
  };
  // Wrong or missing answers and "done" can be mended: repairs holds the values to put in their
  // place, and the goal stays changeable. A bad colour, a fractional time or an unknown field gets
  // no repair and makes the goal unchangeable.
  it.each([
    ['a sound goal', goal, {}, true],
    ['an answer of the wrong type', { ...goal, answer3: 42 }, { answer3: '' }, true],
    ['"done" of the wrong type', { ...goal, done: 'yes' }, { done: false }, true],
    ['a missing sixth answer and "done"', { ...goal, answer6: undefined, done: undefined }, { answer6: ' ', done: false }, true],
    ['a colour that is no text', { ...goal, color: 7 }, {}, false],
    ['a time that is no whole number', { ...goal, time: 1.5 }, {}, false],
    ['a field the table does not know', { ...goal, extra: 1 }, {}, false],
  ])('%s', (_name, data, repairs, changeable) => {
    // Takes out the keys set to undefined, so "missing" means the key is absent, as in a stored
    // document, and not present without a value.
    const stored = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    expect(readGoalForm(stored).form).toEqual({ repairs, changeable });
  });

  it('a note: a note of the wrong type needs no repair beyond its own text; a bad colour cannot be changed', () => {
    const note = { time: 5, note: 'tea', color: '0xff99ff99', uid: 'u1' };
    expect(readNoteForm({ ...note, note: 3 }).form).toEqual({ repairs: { note: '' }, changeable: true });
    expect(readNoteForm({ ...note, color: null }).form).toEqual({ repairs: {}, changeable: false });
    // A time that is no number is read as null and also blocks changes, though the note itself can
    // still be read.
    expect(readNoteForm({ ...note, time: 'soon' })).toMatchObject({ time: null, form: { changeable: false } });
  });
});

