// Every font size doubled, as a phone's font scale does to the app's web view, and what is
// then cut off.
import type { Page } from 'playwright-core';

/** Doubles the font size of every element now on the page (each from its own size). */
export function doubleFontSizes(page: Page): Promise<void> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => !el.hasAttribute('data-doubled'));
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
      el.setAttribute('data-doubled', '');
    });
  });
}

/**
 * The texts drawn only in part: cut by their own box (an ellipsis, a hidden overflow), by
 * a box around them, by the screen's sides, or drawn over by another text. Texts wholly outside a box (a carousel's
 * other slides), inside one that scrolls, and hidden ones do not count.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  // No named helpers in here: the test runner's transform would refer to its own.
  return page.evaluate(() => {
    const found: string[] = [];
    const vw = document.documentElement.clientWidth;
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') &&
        !el.closest('[aria-hidden="true"], [inert], .visually-hidden') &&
        el.getClientRects().length > 0 &&
        // Not laid out yet (content-visibility: auto, far below): nothing to judge.
        el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true }),
    );
    // A carousel's neighbouring slides peek in at the sides by design.
    for (let i = texts.length - 1; i >= 0; i--) {
      const slide = texts[i].closest('.carousel-page')?.getBoundingClientRect();
      if (slide && (slide.left < -1 || slide.right > vw + 1)) texts.splice(i, 1);
    }
    // Texts some box shows at least in part (not those of a folded section, say).
    const drawn: HTMLElement[] = [];
    for (const el of texts) {
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      const own = getComputedStyle(el);
      if (own.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) found.push(`${name}: wider than its box`);
      else if (own.overflowY !== 'visible' && !/auto|scroll/.test(own.overflowY) && el.scrollHeight > el.clientHeight + 1)
        found.push(`${name}: taller than its box`);
      const r = el.getBoundingClientRect();
      let cut = '';
      let folded = false;
      for (let a = el.parentElement; a && a !== document.body && !cut; a = a.parentElement) {
        const s = getComputedStyle(a);
        // What scrolls into view is not cut off.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        if (!/hidden|clip/.test(s.overflowX + s.overflowY)) continue;
        const b = a.getBoundingClientRect();
        const outside = r.right <= b.left || r.left >= b.right || r.bottom <= b.top || r.top >= b.bottom;
        if (outside) {
          folded = true;
          break;
        }
        const x = /hidden|clip/.test(s.overflowX) && (r.left < b.left - 1 || r.right > b.right + 1);
        const y = /hidden|clip/.test(s.overflowY) && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        if (x || y) cut = `${name}: cut by ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}`;
      }
      if (!cut && r.right > 0 && r.left < vw && (r.left < -1 || r.right > vw + 1)) cut = `${name}: past the screen's side`;
      // A button's words drawn past its edges (a fixed height the lines outgrow).
      const button = el.closest('button');
      if (!cut && button) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const edge = button.getBoundingClientRect();
        const spill = [...range.getClientRects()].some(
          (q) => q.width > 0 && (q.top < edge.top - 1 || q.bottom > edge.bottom + 1 || q.left < edge.left - 1 || q.right > edge.right + 1),
        );
        if (spill) cut = `${name}: past its button's edges`;
      }
      if (cut) found.push(cut);
      if (!folded) drawn.push(el);
    }
    // Texts drawn over each other (the switch's two labels, say): their own lines' boxes meet.
    const lines = drawn.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((q) => q.width > 0 && q.height > 0);
    });
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        if (drawn[i].contains(drawn[j]) || drawn[j].contains(drawn[i])) continue;
        const meet = lines[i].some((p) =>
          lines[j].some((q) => Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 && Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2),
        );
        if (meet) found.push(`"${(drawn[i].textContent ?? '').trim().slice(0, 20)}" over "${(drawn[j].textContent ?? '').trim().slice(0, 20)}"`);
      }
    }
    return found;
  });
}
