/*
 * Checks toolbarPosition with one menu size on one screen size, using the default gap of 8. Above
 * means top - 8 - 45, so 300 gives 247; for a top of 20 that is -33, and the menu goes below at 40
 * + 8 + 24 = 72.
 */
import { describe, expect, test } from 'vitest';
import { toolbarPosition } from './selection';

const box = { width: 100, height: 45 };
const phone = { width: 390, height: 844 };

describe('where the explain menu goes', () => {
  test.each([
    { name: 'centred above the selection', target: { left: 100, right: 200, top: 300, bottom: 320 }, at: { left: 100, top: 247 } },
    { name: 'below it when there is no room above', target: { left: 100, right: 200, top: 20, bottom: 40 }, at: { left: 100, top: 72 } },
    { name: 'held inside the left edge', target: { left: 0, right: 20, top: 300, bottom: 320 }, at: { left: 8, top: 247 } },
    { name: 'held inside the right edge', target: { left: 370, right: 390, top: 300, bottom: 320 }, at: { left: 282, top: 247 } },
    // A selection reaching below the screen still gets a menu on screen.
    { name: 'on screen for a selection below the fold', target: { left: 100, right: 200, top: 1100, bottom: 1400 }, at: { left: 100, top: 791 } },
    { name: 'on screen for one above it', target: { left: 100, right: 200, top: -900, bottom: -880 }, at: { left: 100, top: 8 } },
  ])('$name', ({ target, at }) => {
    // The far limits are 390 - 8 - 100 = 282 for left and 844 - 8 - 45 = 791 for top.
    expect(toolbarPosition(target, box, phone)).toEqual(at);
  });
});
