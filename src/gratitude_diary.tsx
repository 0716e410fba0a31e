// Writing one gratitude note; once stored, a new diary list takes this page's place.
import { useState } from 'react';
import { Page, useNav } from './nav/stack';
import { translate, useTranslate } from './i18n';
import { buildMyJournal } from './nav/route';
import { BusyOverlay } from './ui/BusyOverlay';
import { showSnack } from './ui/snackbar';
import { brandGradient, brandPink } from './ui/theme';
import { TaskGate } from './accounts/task_gate';
import { UnicornOutlineButton } from './widgets/unicorn_outline_button';
import { NOTES, newDiaryNoteRecord } from './goals/records';
import { addRecord, outcomeMessage } from './goals/store';
import { AppBar, GradientButton, SuggestionLine } from './goals/ui';
import { TEXT_CAPS, isTooLong } from './platform/rules';
import { TooLongNote } from './ui/text_limit';
import { usePageOwner } from './accounts/owner';

/**
 * Holds the note's text in local state and sends it to the store when the add button is pressed.
 * The length check comes first, then the gated write runs with a busy overlay showing. A 'done'
 * outcome replaces this page with the journal; any other outcome removes the overlay and shows a
 * message, with the typed text still in the field.
 */
const noop = () => undefined;
/**
 * The index starts at 0 and the keys at 1, giving "journal_text1" to "journal_text10".
 */
const SUGGESTION_KEYS = Array.from({ length: 10 }, (_, i) => `journal_text${i + 1}`);

export function GratitudeDiary() {
  const nav = useNav();
  const t = useTranslate();
  const owner = usePageOwner();
  const [note, setNote] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Translated once on mount, so typing, which re-renders the page on each change, doesn't look
  // the ten texts up again.
  const [suggestions] = useState(() => SUGGESTION_KEYS.map((k) => translate(k)));
  // One write at a time: quick taps add one note.
  const [gate] = useState(() => new TaskGate());

  const addNote = () => {
    // Checked before the gate is entered, so an overlong note starts no write and shows no
    // overlay; the text stays for shortening.
    if (isTooLong(note, TEXT_CAPS.note)) {
      void showSnack(translate('limits.note'));
      return;
    }
    void gate.run(async () => {
      setIsLoading(true);
      // The record is built in a callback because its uid comes from addRecord, not from this
      // page. The last argument shows the refusal message.
      const outcome = await addRecord(NOTES, owner, (uid) => ({ ...newDiaryNoteRecord(note, uid) }), () =>
        void showSnack(translate('goals.note_refused')),
      );
      // The loading flag is left on here, so the overlay remains until the journal replaces the
      // page.
      if (outcome === 'done') {
        nav.replace(buildMyJournal());
        return 'leave';
      }
      // The page stays open on this path, so the overlay has to go before the note can be edited
      // or sent again.
      setIsLoading(false);
      void showSnack(outcomeMessage(outcome, 'goals.note_not_saved', 'goals.note_not_saved'));
      return 'stay';
    });
  };

  // The outline button serves only as a gradient frame around the textarea, hence its empty press
  // handler. The overlay is placed beside Page, not inside it.
  return (
    <div className="busy-host">
      <Page appBar={<AppBar title={t('add_note')} onBack={nav.pop} titleClassName="goals-title-18-600" />}>
        <div className="goals-column" data-testid="gratitude-diary-page">
          <div style={{ height: 20 }} />
          <div className="goals-inset-18">
            <UnicornOutlineButton
              gradient={brandGradient}
              onPressed={noop}
              child={
                <div className="goals-answer-box goals-answer-box-55 goals-note-box">
                  <textarea
                    className="goals-field goals-field-20"
                    value={note}
                    placeholder={`${t('grateful')}...`}
                    aria-label={t('add_note')}
                    onChange={(e) => setNote(e.target.value)}
                    data-testid="note"
                  />
                  <TooLongNote text={note} cap={TEXT_CAPS.note} message={t('limits.note')} />
                </div>
              }
            />
          </div>
          <div style={{ height: 40 }} />
          <GradientButton label={t('add')} width={130} height={50} radius={55} onPressed={addNote} testId="add-note" />
          <div style={{ height: 40 }} />
          <SuggestionLine suggestions={suggestions} />
          <div style={{ height: 30 }} />
        </div>
      </Page>
      {isLoading && <BusyOverlay color={brandPink} />}
    </div>
  );
}
