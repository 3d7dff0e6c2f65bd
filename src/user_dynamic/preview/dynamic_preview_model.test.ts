/*
 * Checks which item the preview removes at a given scroll position, that the removal happens in
 * the caller's own array, that the page closes with the last item, and that the start page is kept
 * in range. No real pager is drawn: a plain object with a width and a scroll offset takes the
 * place of the scroll box, and the page controller works out its position from those two numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import { DynamicPreviewModel } from './dynamic_preview_model';

/** A pager scroll box of pages 300 wide, scrolled to the given position in pages. */
function pagerAt(position: number): HTMLElement {
  // Position 1.9 gives scrollLeft 570, which the controller divides by 300 again. scrollTo is a
  // spy that leaves scrollLeft alone, so the position survives the jump that attach() makes.
  return { clientWidth: 300, scrollLeft: position * 300, scrollTo: vi.fn() } as unknown as HTMLElement;
}

function setUp(items: string[], pageIndex: number) {
  const model = new DynamicPreviewModel(makeTestAppRoot(), items, pageIndex);
  const context = { nav: { pop: vi.fn(), remove: vi.fn() }, entry: { id: 7 } } as never as Parameters<typeof model.removePreviewedImage>[0];
  return { model, context };
}

describe('the post media preview', () => {
  it.each([
    // items, pager position, items left, page then
    ['the third of five, opened there', ['a', 'b', 'c', 'd', 'e'], 2, ['a', 'b', 'd', 'e'], 2],
    ['the last of three', ['a', 'b', 'c'], 2, ['a', 'b'], 1],
    ['half-way between the first two: the lower one', ['a', 'b', 'c'], 0.5, ['b', 'c'], 0],
    ['almost on the third', ['a', 'b', 'c'], 1.9, ['a', 'c'], 1],
  ])('removes the item shown, %s, from the caller’s own list', (_, items, position, left, page) => {
    // The start page is the nearest one, while removal cuts the fraction off: at 0.5 the model
    // starts on page 1 but removes item 0, and at 1.9 it starts on page 2 but removes item 1.
    const { model, context } = setUp(items, Math.round(position));
    const notified = vi.fn();
    model.subscribe(notified);
    model.pageController.attach(pagerAt(position));
    model.removePreviewedImage(context);
    expect(items).toEqual(left);
    // toBe compares identity: the model has to keep working on the array it was given, not on a
    // copy.
    expect(model.items).toBe(items);
    expect(model.pageController.page).toBe(page);
    expect(notified).toHaveBeenCalled();
    expect(context.nav.remove).not.toHaveBeenCalled();
  });

  it('closes its page when the last item goes', () => {
    const items = ['video'];
    const { model, context } = setUp(items, 0);
    // With no pager attached, the position falls back to the controller's own page, 0, so the only
    // item goes.
    model.removePreviewedImage(context);
    expect(items).toEqual([]);
    expect(context.nav.remove).toHaveBeenCalledWith(7, undefined);
  });

  it('opens on the start page, kept within the list, and goes back to its page when the pager is drawn again', () => {
    expect([setUp(['a', 'b'], 5).model.pageController.page, setUp(['a', 'b'], -1).model.pageController.page]).toEqual([1, 0]);
    const { model } = setUp(['a', 'b', 'c'], 2);
    const pager = pagerAt(0);
    model.pageController.attach(pager);
    // Page 2 times the width 300 is 600. The box itself reports offset 0, so on attaching the
    // controller's page wins over the box's.
    expect(pager.scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'instant' });
  });
});
