// What "Explain" sends: exactly the text the user highlighted in the article. Runs marked
// data-no-explain (pills, buttons, the quiz, pictures, plain headings) are views, not text.

export const NO_EXPLAIN_ATTR = 'data-no-explain';
/** A heading's own selection keeps the browser's standard behaviour. */
export const HEADING_ATTR = 'data-card-heading';

const isExcluded = (node: Node): boolean => !!node.parentElement?.closest(`[${NO_EXPLAIN_ATTR}]`);

/** The highlighted text of `range` inside `root`, in document order. */
export function passageOf(range: Range, root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let out = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (isExcluded(node) || !range.intersectsNode(node)) continue;
    const text = (node as Text).data;
    const start = node === range.startContainer ? range.startOffset : 0;
    const end = node === range.endContainer ? range.endOffset : text.length;
    out += text.slice(start, end);
  }
  return out;
}

function headingOf(node: Node | null): Element | null {
  const el = node instanceof Element ? node : node?.parentElement;
  return el?.closest(`[${HEADING_ATTR}]`) ?? null;
}

/** Both ends of the selection lie in one and the same heading. */
export function isInsideOneHeading(selection: Selection): boolean {
  const a = headingOf(selection.anchorNode);
  return a !== null && a === headingOf(selection.focusNode);
}

/** Where the platform puts its selection menu: centred above the selection, else below it. */
export function toolbarPosition(
  target: { left: number; right: number; top: number; bottom: number },
  box: { width: number; height: number },
  viewport: { width: number; height: number },
  gap = 8,
): { left: number; top: number } {
  const centre = (target.left + target.right) / 2;
  const left = Math.min(Math.max(gap, centre - box.width / 2), Math.max(gap, viewport.width - gap - box.width));
  const above = target.top - gap - box.height;
  // Below, clear of the selection handles (about 24 high on a phone).
  const wanted = above >= gap ? above : target.bottom + gap + 24;
  // Always on screen, also for a selection partly scrolled out of view.
  const top = Math.min(Math.max(gap, wanted), Math.max(gap, viewport.height - gap - box.height));
  return { left, top };
}
