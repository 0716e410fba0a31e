// The goal list and the diary list: newest first, each item coloured by its position,
// with how long ago it was written. Loaded once, when the page is made.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import { Page, useNav } from '../nav/stack';
import { useTranslate } from '../i18n';
import { debugPrint } from '../platform/log';
import type { DocData, DocSnapshot } from '../platform/types';
import { buildThirdTab } from '../nav/route';
import { Icon } from '../ui/Icon';
import { errorText } from '../accounts/errors';
import { cssColor, itemColorValue } from './list_colors';
import { relativeTime } from './relative_time';
import { loadRecords, type Collection } from './store';
import { AppBar } from './ui';
import { whenIdle } from '../ui/idle';

export interface ListEntry<T> {
  value: T;
  /** The item's display colour (CSS). */
  color: string;
  /** "" when the document holds no usable time. */
  relativeTime: string;
}

/** Items in the list's first frame: more than the tallest phone screen shows. */
const FIRST_ITEMS = 24;
/** Items added in each idle step after the first frame. */
const STEP_ITEMS = 60;
/** An idle step waits no longer than this. */
const STEP_WAIT_MS = 500;

const NO_ENTRIES: readonly never[] = [];

type Loaded<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; entries: ListEntry<T>[] };

export function entriesOf<T>(
  docs: DocSnapshot[],
  read: (data: DocData | undefined) => T & { time: number | null },
  now: number,
): ListEntry<T>[] {
  return docs.map((doc, i) => {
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
    };
  });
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
  renderItem: (entry: ListEntry<T>) => ReactNode;
  onAdd: () => void;
}) {
  const nav = useNav();
  const t = useTranslate();
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'loading' });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadRecords(collection).then(
      (docs) => setLoaded({ state: 'ready', entries: entriesOf(docs, read, Date.now()) }),
      (e: unknown) => {
        debugPrint(errorText(e));
        setLoaded({ state: 'failed' });
      },
    );
  }, [collection, read]);

  // A long list opens with what is near the screen; the rest follows in idle steps, so the
  // first frame does not wait for hundreds of items to be laid out.
  const [shown, setShown] = useState(FIRST_ITEMS);
  const total = loaded.state === 'ready' ? loaded.entries.length : 0;
  useEffect(() => {
    if (shown >= total) return;
    return whenIdle(() => setShown((n) => n + STEP_ITEMS), STEP_WAIT_MS);
  }, [shown, total]);

  const entries = loaded.state === 'ready' ? loaded.entries : NO_ENTRIES;
  // Made once per load: an idle step then draws only the items it adds, the ones already
  // drawn being the same elements.
  const items = useMemo(
    () =>
      (entries as ListEntry<T>[]).map((entry, i) => (
        <div className="goals-list-item" key={i}>
          {renderItem(entry)}
        </div>
      )),
    [entries, renderItem],
  );
  return (
    <div className="busy-host">
      <Page
        appBar={
          <AppBar title={t(titleKey)} onBack={() => nav.push(buildThirdTab())} plainArrow titleClassName="goals-title-18-700" />
        }
      >
        <div className="goals-list" data-testid={testId} data-state={loaded.state}>
          {entries.length === 0 ? (
            <div className="goals-list-message" data-testid="list-message">
              {t(loaded.state === 'failed' ? failedKey : emptyKey)}
            </div>
          ) : (
            items.slice(0, shown)
          )}
        </div>
      </Page>
      <button type="button" className="goals-add-button" aria-label="Add" onClick={onAdd} data-testid="add">
        <Icon svg={addSvg} size={24} color="#fff" />
      </button>
    </div>
  );
}
