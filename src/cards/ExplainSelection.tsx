// The article's selection menu: one action, "Explain", floating where the platform puts
// its own menu. It replaces the browser's context menu on the article; inside a heading
// the browser keeps its standard behaviour.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { interceptBack, usePageActive } from '../nav/stack';
import { debugPrint } from '../platform/log';
import { HEADING_ATTR, isInsideOneHeading, passageOf, toolbarPosition } from './selection';

const BOX = { width: 100, height: 45 };

type Rect = { left: number; right: number; top: number; bottom: number };

function articleRange(root: Element): Range | null {
  const sel = document.getSelection();
  if (!sel || sel.rangeCount === 0 || isInsideOneHeading(sel)) return null;
  const range = sel.getRangeAt(0);
  return range.intersectsNode(root) ? range : null;
}

function rangeRect(range: Range): Rect | null {
  const rects = [...range.getClientRects()].filter((r) => r.width > 0 || r.height > 0);
  if (rects.length === 0) return null;
  return {
    left: Math.min(...rects.map((r) => r.left)),
    right: Math.max(...rects.map((r) => r.right)),
    top: Math.min(...rects.map((r) => r.top)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  };
}

export function ExplainSelection({
  articleRef,
  onExplain,
}: {
  articleRef: RefObject<HTMLElement | null>;
  onExplain: (passage: string) => void;
}) {
  const pageActive = usePageActive();
  const selectedText = useRef('');
  const selectionInArticle = useRef(false);
  const pressingToolbar = useRef(false);
  // Set by a long press or right click: the caret it may leave keeps the menu open.
  const menuAsked = useRef(false);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  const showAt = (rect: Rect) =>
    setPlace(toolbarPosition(rect, BOX, { width: window.innerWidth, height: window.innerHeight }));

  useEffect(() => {
    // Pages pushed on top (the assistant) own the selection from then on.
    if (!pageActive) {
      setPlace(null);
      return;
    }
    const root = articleRef.current;
    if (!root) return;

    // `captureSelection`
    const onSelectionChange = () => {
      const range = articleRange(root);
      if (!range) {
        // The selection left the article: the passage stays as it was.
        if (selectionInArticle.current) {
          selectionInArticle.current = false;
          debugPrint('Selected Text: ' + selectedText.current);
          if (!pressingToolbar.current) setPlace(null);
        }
        return;
      }
      selectionInArticle.current = true;
      selectedText.current = range.collapsed ? '' : passageOf(range, root);
      debugPrint('Selected Text: ' + selectedText.current);
      const rect = range.collapsed ? null : rangeRect(range);
      if (rect) showAt(rect);
      else if (!pressingToolbar.current && !menuAsked.current) setPlace(null);
    };

    // A new touch or click ends what the last long press asked for.
    const onPointerDown = (ev: PointerEvent) => {
      const onMenu = ev.target instanceof Element && ev.target.closest('.explain-toolbar') !== null;
      if (!onMenu) pressingToolbar.current = false;
      if (ev.button === 0) menuAsked.current = false;
    };

    // A long press or a right click: our menu instead of the browser's.
    const onContextMenu = (ev: MouseEvent) => {
      if (ev.target instanceof Element && ev.target.closest(`[${HEADING_ATTR}]`)) return;
      ev.preventDefault();
      menuAsked.current = true;
      const range = articleRange(root);
      const rect = range && !range.collapsed ? rangeRect(range) : null;
      // A menu asked for without a pointer (the keyboard's menu key) opens mid-screen.
      const x = Number.isFinite(ev.clientX) ? ev.clientX : window.innerWidth / 2;
      const y = Number.isFinite(ev.clientY) ? ev.clientY : window.innerHeight / 2;
      showAt(rect ?? { left: x, right: x, top: y, bottom: y });
    };

    document.addEventListener('selectionchange', onSelectionChange);
    document.addEventListener('pointerdown', onPointerDown, true);
    root.addEventListener('contextmenu', onContextMenu);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('pointerdown', onPointerDown, true);
      root.removeEventListener('contextmenu', onContextMenu);
    };
  }, [pageActive, articleRef]);

  const open = place !== null;
  useEffect(() => {
    if (!open) return;
    const root = articleRef.current;
    // The menu follows the selection while the article scrolls.
    const follow = () => {
      const range = root ? articleRange(root) : null;
      const rect = range && !range.collapsed ? rangeRect(range) : null;
      if (rect) showAt(rect);
      else setPlace(null);
    };
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    // The system back action closes the menu (and the selection) before any page.
    const release = interceptBack(() => {
      setPlace(null);
      document.getSelection()?.removeAllRanges();
      return true;
    });
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
      release();
    };
  }, [open, articleRef]);

  if (!place) return null;
  return (
    <div
      className="explain-toolbar"
      role="toolbar"
      data-testid="explain-toolbar"
      style={{ left: place.left, top: place.top }}
      // Pressing the menu must not clear the selection it is about.
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={() => (pressingToolbar.current = true)}
      onPointerCancel={() => (pressingToolbar.current = false)}
    >
      <button
        type="button"
        className="explain-toolbar-item"
        data-testid="explain-action"
        onClick={() => {
          // `onExplainSelection`
          pressingToolbar.current = false;
          const passage = selectedText.current;
          debugPrint(passage);
          setPlace(null);
          onExplain(passage);
        }}
      >
        Explain
      </button>
    </div>
  );
}
