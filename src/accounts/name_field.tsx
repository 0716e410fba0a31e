// The display-name field of the name entry and the name edit: it never takes more than the
// record's cap, cuts only whole characters, and says when it left text out.
import { useState } from 'react';
import { translate } from '../i18n';
import { TEXT_CAPS, capText, characters, isTooLong, textLength } from '../platform/rules';
import { TooLongNote } from '../ui/text_limit';

export interface NameEdit {
  text: string;
  /** Part of what was typed or pasted was left out. */
  cut: boolean;
}

/**
 * The field's text after an edit from `previous` to `next`. What the edit adds is taken up
 * to the cap, in whole characters, and the text around it stays as it was. A text already
 * over the cap (a name stored before the cap) may shrink one character at a time but not grow.
 */
export function nameEdit(previous: string, next: string, cap: number = TEXT_CAPS.name): NameEdit {
  if (!isTooLong(next, cap) || textLength(next) <= textLength(previous)) return { text: next, cut: false };
  const before = characters(previous);
  const after = characters(next);
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  const head = after.slice(0, start).join('');
  const tail = after.slice(after.length - end).join('');
  const room = cap - textLength(head + tail);
  if (room < 0) return { text: previous, cut: true };
  return { text: head + capText(after.slice(start, after.length - end).join(''), room) + tail, cut: true };
}

/** The field's text, whether the last edit was cut, and the handler of its changes. */
export function useNameField(initial: string): [string, boolean, (next: string) => void] {
  const [state, setState] = useState<NameEdit>({ text: initial, cut: false });
  return [state.text, state.cut, (next) => setState((s) => nameEdit(s.text, next))];
}

/** Under the field: that the name is over the cap, or that the last edit was cut to it. */
export function NameLimitNote({ text, cut }: { text: string; cut: boolean }) {
  if (isTooLong(text, TEXT_CAPS.name)) return <TooLongNote text={text} cap={TEXT_CAPS.name} message={translate('limits.name')} />;
  if (!cut) return null;
  return (
    <div className="text-limit-note" role="status" data-testid="name-cut">
      {translate('limits.name_cut')}
    </div>
  );
}
