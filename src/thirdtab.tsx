// The tools tab: the sports teaser, the gratitude diary and the goals, each a picture
// tile with a pill under it that explains the tool.
import { useRef, type ReactElement } from 'react';
import { Page, useNav, usePageActive } from './nav/stack';
import { BottomNavBar } from './nav/bottom_bar';
import { useTranslate } from './i18n';
import { asset } from './assets';
import { atMost, buildMotravaHome, buildMyGoals, buildMyJournal } from './nav/route';
import { showOneButtonDialog } from './ui/DialogRoute';
import { brandOrange } from './ui/theme';
import { GOAL_TEXT, GRATITUDE_TEXT, MOTRAVA_TEXT } from './shell/tool_texts';
import { readRecordsAhead, type Collection } from './goals/store';
import { GOALS, NOTES } from './goals/records';
import './shell/shell.css';

function ToolTile({
  image,
  title,
  subtitle,
  onTap,
  onPress,
  testId,
}: {
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The finger down, before the tap: what the tap opens can start loading. */
  onPress?: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="tool-tile" onPointerDown={onPress} onClick={onTap} data-testid={testId}>
      <img className="tool-tile-picture" src={asset(image)} alt="" />
      <span className="tool-tile-texts">
        <span className="tool-tile-title">{title}</span>
        <span className="tool-tile-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Holds no state and knows nothing of dialogs; the caller decides through onTap what opens.
 */
function Pill({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="tool-pill" onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

/**
 * How long a list's tap waits for its documents (read from the touch on) before the list
 * opens without them: on a phone they are in by the lift of the finger, and the list's
 * first frame then holds its items.
 */
const LIST_WAIT_MS = 100;

export function ThirdTab() {
  const t = useTranslate();
  const nav = useNav();
  const active = usePageActive();
  const activeRef = useRef(active);
  activeRef.current = active;
  const opening = useRef(false);
  const openList = (collection: Collection, page: () => ReactElement) => {
    if (opening.current) return; // a second tap while the first waits
    opening.current = true;
    void atMost(readRecordsAhead(collection), LIST_WAIT_MS).then(() => {
      opening.current = false;
      // Not when another page was opened meanwhile.
      if (activeRef.current) nav.push(page());
    });
  };

  // Each explanation is named by its tool's title.
  const explain = (label: string, text: string, testId: string, start?: () => void) =>
    showOneButtonDialog(nav, {
      label,
      body: <div className="tool-dialog-text">{text}</div>,
      testId,
      ...(start && { buttonText: 'Start', buttonColor: brandOrange, buttonFilled: true, onPressed: start }),
    });
  // "Start" closes the dialog first, then the tool opens on top of this page.
  const showGratitudeDialog = () => explain(t('diary'), GRATITUDE_TEXT, 'gratitude-dialog', () => nav.push(buildMyJournal()));
  const showGoalDialog = () => explain(t('goal'), GOAL_TEXT, 'goal-dialog', () => nav.push(buildMyGoals()));
  const showMotravaDialog = () => explain('Motrava', MOTRAVA_TEXT, 'motrava-dialog');

  return (
    <Page bottomBar={<BottomNavBar own={2} />} heading={t('a11y.tools_heading')}>
      <div className="tools" data-testid="tools-page">
        <div style={{ height: '7vh' }} />
        <ToolTile
          image="assets/motr.png"
          title="Motrava"
          subtitle="Learn sports skills faster than ever"
          onTap={() => nav.push(buildMotravaHome())}
          testId="tool-tile-motrava"
        />
        <div style={{ height: 5 }} />
        <Pill label="Concept Summary" onTap={showMotravaDialog} testId="tool-pill-motrava" />
        <div style={{ height: 20 }} />
        <ToolTile
          image="assets/grat.jpg"
          title={t('diary')}
          subtitle={t('diary_note')}
          onPress={() => readRecordsAhead(NOTES)}
          onTap={() => openList(NOTES, buildMyJournal)}
          testId="tool-tile-diary"
        />
        <div style={{ height: 5 }} />
        <Pill label={t('learn')} onTap={showGratitudeDialog} testId="tool-pill-diary" />
        <div style={{ height: 20 }} />
        <ToolTile
          image="assets/goal.jpg"
          title={t('goal')}
          subtitle={t('goal_note')}
          onPress={() => readRecordsAhead(GOALS)}
          onTap={() => openList(GOALS, buildMyGoals)}
          testId="tool-tile-goals"
        />
        <div style={{ height: 5 }} />
        <Pill label={t('learn')} onTap={showGoalDialog} testId="tool-pill-goals" />
        <div style={{ height: 20 }} />
      </div>
    </Page>
  );
}
