// One gratitude note, editable: "Save" or delete, each ending on a new diary list.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate } from './i18n';
import { buildMyJournal } from './routes';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandPink } from './ui/theme';
import { TaskGate } from './accounts/task_gate';
import { NOTES } from './goals/records';
import { deleteRecord, updateRecord, type WriteOutcome } from './goals/store';
import { AppBar, showConfirmDialog } from './goals/ui';

/**
 * Looked up at call time, so the message is not fixed when the module loads.
 */
const refused = () => void showSnack(translate('goals.note_refused'));

/**
 * Saving and deleting both go through `write`; they differ in the store call and in the message
 * for a failure.
 */
export function ViewJournalText({
  note,
  time,
  relativeTime,
  noteColor,
}: {
  /**
   * Seeds the text area once; after that the `text` state is what is shown and saved.
   */
  note: string;
  /** null when the note's document holds no usable time: it cannot be found again. */
  time: number | null;
  relativeTime: string;
  /**
   * Used for the line under the text area alone; saving does not write it back.
   */
  noteColor: string;
}) {
  const nav = useNav();
  const [text, setText] = useState(note);
  const [isLoading, setIsLoading] = useState(false);
  // Kept in state so that every render uses the same gate; a new one per render could not hold
  // back a second write.
  const [gate] = useState(() => new TaskGate());

  // The `void` drops the gate's promise, so callers cannot wait for the write; whatever follows it
  // must happen inside this task.
  const write = (run: () => Promise<WriteOutcome>, failedKey: string) =>
    void gate.run(async () => {
      setIsLoading(true);
      const outcome = await run();
      if (outcome === 'done') {
        // The new list takes this page's place, so the overlay is not cleared on this path.
        nav.replace(buildMyJournal());
        return 'leave';
      }
      // The page stays open with the typed text intact, so the overlay has to go before the user
      // can try again.
      setIsLoading(false);
      void showSnack(translate(outcome === 'not-found' ? 'goals.note_not_found' : failedKey));
      return 'stay';
    });

  // Sends the text as it stands, without trimming or a check for an empty note.
  const updateNote = () => updateRecord(NOTES, time, { note: text }, refused);
  const deleteNote = () => deleteRecord(NOTES, time, refused);

  // Nothing is deleted until the user confirms; the callback then takes the same path as saving.
  const showDeleteDialog = () =>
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
            title={relativeTime}
            onBack={nav.pop}
            titleClassName="goals-title-16-600"
            actions={{ onSave: () => write(updateNote, 'goals.note_not_saved'), onDelete: showDeleteDialog }}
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
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandPink} />}
    </div>
  );
}
