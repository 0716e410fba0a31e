// The goal list and the diary list: newest first, each item coloured by its position,
// with how long ago it was written. Loaded once, when the page is made (or by the tap that
// opened it).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import { Page, useNav } from '../nav/stack';
import { useTranslate } from '../i18n';
import { debugPrint } from '../platform/log';
import type { DocData, DocRef, DocSnapshot } from '../platform/types';
import { buildThirdTab } from '../nav/route';
import { Icon } from '../ui/Icon';
import { errorText } from '../accounts/errors';
import { cssColor, itemColorValue } from './list_colors';
import { relativeTime } from './relative_time';
import { isSignedOut, takeRecords, type Collection } from './store';
import { AppBar } from './ui';
import { whenIdle } from '../ui/idle';

export interface ListEntry<T> {
  value: T;
  /** The item's display colour (CSS). */
  color: string;
  /** "" when the document holds no usable time. */
  relativeTime: string;
  /** The listed document: what deletes it when its time cannot find it again. */
  ref: DocRef;
}

/** The least height of an item: a one-line note (its padding, time and text). */
const ITEM_MIN_PX = 90;
/**
 * Items in the list's first frame: more than the screen shows, so it opens filled and the
 * rest can follow in idle steps (each item drawn costs the first frame its layout).
 */
const firstItems = () => Math.ceil((typeof innerHeight === 'number' ? innerHeight : 1000) / ITEM_MIN_PX) + 2;
/** Items added in each idle step after the first frame: each is read and laid out then. */
const STEP_ITEMS = 40;
/** An idle step waits no longer than this. */
const STEP_WAIT_MS = 500;

const NO_DOCS: DocSnapshot[] = [];

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'signed-out' }
  | { state: 'ready'; owner: string; docs: DocSnapshot[]; now: number };

/** The entry of the list's `i`-th document, read `now`; an unreadable document reads as defaults. */
export function entryOf<T>(doc: DocSnapshot, i: number, read: (data: DocData | undefined) => T & { time: number | null }, now: number): ListEntry<T> {
  let data: DocData | undefined;
  try {
    data = doc.data();
  } catch (e) {
    debugPrint(errorText(e));
  }
  const value = read(data);
  return {
    value,
    color: cssColor(itemColorValue(i)),
    relativeTime: value.time === null ? '' : relativeTime(value.time, now),
    ref: doc.ref,
  };
}

export function RecordList<T>({
  collection,
  read,
  titleKey,
  emptyKey,
  failedKey,
  testId,
  renderItem,
  onAdd,
}: {
  collection: Collection;
  read: (data: DocData | undefined) => T & { time: number | null };
  titleKey: string;
  emptyKey: string;
  failedKey: string;
  testId: string;
  /** `owner`: the user the list was read for, whose item it is. */
  renderItem: (entry: ListEntry<T>, owner: string) => ReactNode;
  onAdd: () => void;
}) {
  const nav = useNav();
  const t = useTranslate();
  // The documents read ahead by the tap that opened the list, when they are in already:
  // then its first frame holds its items.
  const [first] = useState(() => takeRecords(collection));
  const [loaded, setLoaded] = useState<Loaded>(() => (first.now ? { state: 'ready', ...first.now, now: Date.now() } : { state: 'loading' }));
  const started = useRef(false);

  useEffect(() => {
    if (started.current || first.now) return;
    started.current = true;
    first.later.then(
      ({ owner, docs }) => setLoaded({ state: 'ready', owner, docs, now: Date.now() }),
      (e: unknown) => {
        debugPrint(errorText(e));
        // Signed out in another tab: the list is not empty, it is not this user's to show.
        setLoaded({ state: isSignedOut(e) ? 'signed-out' : 'failed' });
      },
    );
  }, [first]);

  // A long list opens with what is near the screen; the rest follows in idle steps, so the
  // first frame does not wait for hundreds of items to be read and laid out.
  const [shown, setShown] = useState(firstItems);
  const docs = loaded.state === 'ready' ? loaded.docs : NO_DOCS;
  useEffect(() => {
    if (shown >= docs.length) return;
    return whenIdle(() => setShown((n) => n + STEP_ITEMS), STEP_WAIT_MS);
  }, [shown, docs.length]);

  // The items made so far, kept per load: an idle step makes and draws only the items it
  // adds, the ones already drawn being the same elements.
  const now = loaded.state === 'ready' ? loaded.now : 0;
  const owner = loaded.state === 'ready' ? loaded.owner : '';
  const messageKey = loaded.state === 'failed' ? failedKey : loaded.state === 'signed-out' ? 'accounts.signed_out' : emptyKey;
  const made = useMemo(() => ({ docs, read, renderItem, now, owner, items: [] as ReactNode[] }), [docs, read, renderItem, now, owner]);
  for (let i = made.items.length; i < Math.min(shown, made.docs.length); i++) {
    made.items.push(
      <div className="goals-list-item" key={i}>
        {made.renderItem(entryOf(made.docs[i], i, made.read, made.now), made.owner)}
      </div>,
    );
  }
  return (
    <div className="busy-host">
      <Page
        appBar={
          <AppBar title={t(titleKey)} onBack={() => nav.push(buildThirdTab())} plainArrow titleClassName="goals-title-18-700" />
        }
      >
        <div className="goals-list" data-testid={testId} data-state={loaded.state}>
          {docs.length === 0 ? (
            <div className="goals-list-message" data-testid="list-message">
              {t(messageKey)}
            </div>
          ) : (
            made.items.slice(0, shown)
          )}
        </div>
      </Page>
      {/* The page's footer landmark, drawing no box of its own: the button floats over the list. */}
      <footer className="goals-add-footer">
        <button type="button" className="goals-add-button" aria-label={t('a11y.add')} onClick={onAdd} data-testid="add">
          <Icon svg={addSvg} size={24} color="#fff" />
        </button>
      </footer>
    </div>
  );
}
