// One gratitude note, editable: "Save" or delete, each ending on a new diary list.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate } from './i18n';
import { buildMyJournal } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandPink } from './ui/theme';
import { TaskGate } from './accounts/task_gate';
import { NOTES, type StoredForm } from './goals/records';
import { deleteRecord, outcomeMessageKey, updateRecord, type WriteOutcome } from './goals/store';
import { AppBar, showConfirmDialog } from './goals/ui';
import { SpokenBefore } from './ui/SpokenBefore';
import { TEXT_CAPS } from './platform/rules';
import { TooLongNote } from './ui/text_limit';
import { isTooLong } from './ui/text_cap';

const refused = () => void showSnack(translate('goals.note_refused'));

export function ViewJournalText({
  note,
  time,
  relativeTime,
  noteColor,
  form = { repairs: {}, changeable: true },
}: {
  note: string;
  /** null when the note's document holds no usable time: it cannot be found again. */
  time: number | null;
  relativeTime: string;
  noteColor: string;
  /** What the stored document allows; a note read without it is taken as sound. */
  form?: StoredForm;
}) {
  const nav = useNav();
  const [text, setText] = useState(note);
  const [isLoading, setIsLoading] = useState(false);
  const [gate] = useState(() => new TaskGate());

  const write = (run: () => Promise<WriteOutcome>, failedKey: string) =>
    void gate.run(async () => {
      setIsLoading(true);
      const outcome = await run();
      if (outcome === 'done') {
        nav.replace(buildMyJournal());
        return 'leave';
      }
      setIsLoading(false);
      void showSnack(translate(outcomeMessageKey(outcome, 'goals.note_not_found', failedKey)));
      return 'stay';
    });

  const updateNote = () => updateRecord(NOTES, time, { ...form.repairs, note: text }, refused);

  /** Says why no write can succeed; false when one can. */
  const cannot = (changing: boolean): boolean => {
    if (time !== null && (form.changeable || !changing)) return false;
    void showSnack(translate(time === null ? 'goals.note_unusable' : 'goals.note_read_only'));
    return true;
  };
  const deleteNote = () => deleteRecord(NOTES, time, refused);
  const onSave = () => {
    if (cannot(true)) return;
    if (isTooLong(text, TEXT_CAPS.note)) void showSnack(translate('limits.note'));
    else write(updateNote, 'goals.note_not_saved');
  };

  const showDeleteDialog = () =>
    !cannot(false) &&
    showConfirmDialog(
      nav,
      'Pressing this button will delete this diary note\nDo you confirm that you want to proceed?',
      'Delete',
      () => write(deleteNote, 'goals.note_not_deleted'),
    );

  return (
    <div className="busy-host">
      <Page
        appBar={
          <AppBar
            title={<SpokenBefore text={translate('a11y.note_heading')}>{relativeTime}</SpokenBefore>}
            onBack={nav.pop}
            titleClassName="goals-title-16-600"
            actions={{ onSave, onDelete: showDeleteDialog }}
          />
        }
      >
        <div className="goals-note-view" data-testid="view-note-page">
          <textarea
            className="goals-note-edit"
            style={{ borderBottomColor: noteColor }}
            value={text}
            aria-label="Note"
            onChange={(e) => setText(e.target.value)}
            data-testid="note"
          />
          <TooLongNote text={text} cap={TEXT_CAPS.note} message={translate('limits.note')} />
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandPink} />}
    </div>
  );
}
