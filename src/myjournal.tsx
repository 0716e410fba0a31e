// The signed-in user's gratitude notes, newest first; a tap opens one, the add button writes a new one.
import { useNav } from './nav/stack';
import { GratitudeDiary } from './gratitude_diary';
import { ViewJournalText } from './viewjournaltext';
import { RecordList } from './goals/record_list';
import { NOTES, readNoteForm } from './goals/records';

/**
 * Built on RecordList like the goals list, with the notes' collection, reader and text keys. The
 * item and the page it opens get the same color, relative time and note text, so the opened note
 * matches the tapped one; form, owner and ref are handed on with them.
 */
export function MyJournal() {
  // Taken here and not inside the callbacks, since a hook may only be called while the component
  // renders; onAdd and the items' click handlers both close over it.
  const nav = useNav();
  return (
    <RecordList
      collection={NOTES}
      read={readNoteForm}
      titleKey="journal"
      emptyKey="msg"
      failedKey="goals.notes_not_loaded"
      testId="my-journal-page"
      onAdd={() => nav.push(<GratitudeDiary />)}
      renderItem={({ value, color, relativeTime, ref }, owner) => (
        <button
          type="button"
          className="goals-item goals-item-note"
          style={{ background: color }}
          onClick={() =>
            nav.push(
              <ViewJournalText
                note={value.note}
                time={value.time}
                owner={owner}
                relativeTime={relativeTime}
                noteColor={color}
                form={value.form}
                listed={ref}
              />,
            )
          }
          data-testid="note-item"
        >
          <div className="goals-item-time goals-item-time-right" data-testid="item-time">
            {relativeTime}
          </div>
          <div style={{ height: 10 }} />
          <div className="goals-item-note-text" data-testid="item-text">
            {value.note}
          </div>
        </button>
      )}
    />
  );
}
