// One gratitude note, editable: "Save" or delete, each ending on a new diary list.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { buildMyJournal } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandPink } from './ui/theme';
import { TaskGate } from './accounts/task_gate';
import { NOTES, type StoredForm } from './goals/records';
import { deleteRecord, outcomeMessage, updateRecord, type WriteOutcome } from './goals/store';
import { cannotWrite } from './goals/viewer';
import type { DocRef } from './platform/types';
import { AppBar, showConfirmDialog } from './goals/ui';
import { SpokenBefore } from './ui/SpokenBefore';
import { TEXT_CAPS, isTooLong } from './platform/rules';
import { TooLongNote } from './ui/text_limit';

/**
 * Looked up at call time, so the message is not fixed when the module loads.
 */
const refused = () => void showSnack(translate('goals.note_refused'));

export function ViewJournalText({
  note,
  time,
  owner,
  relativeTime,
  noteColor,
  form = { repairs: {}, changeable: true },
  listed,
}: {
  note: string;
  /** null when the note's document holds no usable time: it cannot be found by it again. */
  time: number | null;
  /** The user whose note it is: the one the diary list was read for. */
  owner: string;
  relativeTime: string;
  noteColor: string;
  /** What the stored document allows; a note read without it is taken as sound. */
  form?: StoredForm;
  /** The list's document, which a deletion takes when the time cannot find it. */
  listed?: DocRef;
}) {
  const nav = useNav();
  const t = useTranslate();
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
      void showSnack(outcomeMessage(outcome, 'goals.note_not_found', failedKey));
      return 'stay';
    });

  const updateNote = () => updateRecord(NOTES, owner, time, { ...form.repairs, note: text }, refused);

  const cannot = (changing: boolean) => cannotWrite('note', time !== null || listed !== undefined, form, changing);
  const deleteNote = () => deleteRecord(NOTES, owner, time, refused, listed);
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
            aria-label={t('a11y.note')}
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
