// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { UiContext } from '../../core/navigation/navigation_context';
import { renderNavigator } from '../testing/render_navigator';
import { hideLoadingDialog, isLoadingDialogShown, showLoadingDialog } from './loading_dialog';
import { showConfirmDialog } from './confirm_dialog';

const Page = () => <p>the page</p>;

async function pageWithNavigator() {
  const harness = renderNavigator({ 'test/page': Page });
  await harness.open('test/page');
  // Searches only this harness's container: with two navigators on the screen, a search of the
  // whole document would find the text twice and fail.
  await within(harness.container).findByText('the page');
  return harness;
}

afterEach(() => {
  cleanup();
});

describe('loading dialog', () => {
  it('covers the page with the message, refuses the back key and barrier taps, and hides without touching the page', async () => {
    const { context, nav, names } = await pageWithNavigator();
    act(() => showLoadingDialog(context, { message: '正在提交' }));
    expect(isLoadingDialogShown(context)).toBe(true);
    expect(screen.getByRole('dialog').textContent).toContain('正在提交');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Both ways of dismissing are tried on the same mask: its entry is not dismissible, and its
    // barrier is given no tap action.
    act(() => {
      nav.handleBack();
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(names()).toEqual(['test/page', 'loading']);

    act(() => hideLoadingDialog(context));
    expect(isLoadingDialogShown(context)).toBe(false);
    expect(names()).toEqual(['test/page']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The mask is looked up on the stack of the given context's navigator, so two navigators can
  // each show one at the same time.
  it('belongs to the navigator of the context: another navigator neither sees nor hides it', async () => {
    const first = await pageWithNavigator();
    const second = await pageWithNavigator();
    act(() => showLoadingDialog(first.context));
    expect([isLoadingDialogShown(first.context), isLoadingDialogShown(second.context)]).toEqual([true, false]);
    // The second navigator has no mask yet, so this finds nothing and the first one's mask stays.
    act(() => hideLoadingDialog(second.context));
    expect(first.names()).toEqual(['test/page', 'loading']);
    // The mask on the first navigator must not block this show; the check for a mask already shown
    // is made per navigator.
    act(() => showLoadingDialog(second.context));
    expect(second.names()).toEqual(['test/page', 'loading']);
    act(() => hideLoadingDialog(first.context));
    expect([first.names(), second.names()]).toEqual([['test/page'], ['test/page', 'loading']]);
  });

  it('shows the indicator over an empty line by default', async () => {
    const { context } = await pageWithNavigator();
    act(() => showLoadingDialog(context));
    const dialog = screen.getByRole('dialog');
    // A missing message element would give undefined here, so the check also proves that the empty
    // line is drawn.
    expect(dialog.querySelector('.loading-dialog-message')?.textContent).toBe('');
  });

  // Each row ends with no mask on the stack, and its last hide finds nothing to remove. A hide
  // that popped the top entry instead would take the page away.
  it.each([
    ['a hide without a show', (c: UiContext) => hideLoadingDialog(c)],
    ['the second hide after one show', (c: UiContext) => [showLoadingDialog, hideLoadingDialog, hideLoadingDialog].forEach((f) => f(c))],
    [
      'a hide after the mask was closed by other means',
      (c: UiContext) => {
        showLoadingDialog(c);
        // Right after the show the mask is the top entry, so this removes it without going through
        // `hideLoadingDialog`.
        c.nav.remove(c.nav.top!.id);
        hideLoadingDialog(c);
      },
    ],
  ])('%s closes nothing else', async (_name, steps) => {
    const { context, names } = await pageWithNavigator();
    act(() => steps(context));
    expect(names()).toEqual(['test/page']);
    expect(isLoadingDialogShown(context)).toBe(false);
  });

  // The mask is found by its kind and label wherever it lies on the stack, so the confirm dialog
  // above it is passed over.
  it('removes its own mask even when another dialog lies above it', async () => {
    const { context, names } = await pageWithNavigator();
    act(() => {
      showLoadingDialog(context);
      void showConfirmDialog(context, '删除该照片？');
    });
    act(() => hideLoadingDialog(context));
    expect(names()).toEqual(['test/page', 'confirm']);
  });

  it('ignores a second show while one is shown, so one hide leaves no mask behind', async () => {
    const { context, names } = await pageWithNavigator();
    // Both shows run inside one `act`, so the second must notice the mask from the navigator's
    // stack, before the screen is redrawn.
    act(() => {
      showLoadingDialog(context);
      showLoadingDialog(context);
    });
    expect(names()).toEqual(['test/page', 'loading']);
    act(() => hideLoadingDialog(context));
    expect(names()).toEqual(['test/page']);
  });

  // A separate flag saying that a mask is shown would still be set after this removal and would
  // block the second show; the stack itself carries no such leftover.
  it('shows again after its mask was taken away by other means', async () => {
    const { context, nav, names } = await pageWithNavigator();
    act(() => showLoadingDialog(context));
    act(() => {
      nav.remove(nav.top!.id);
    });
    act(() => showLoadingDialog(context));
    expect(names()).toEqual(['test/page', 'loading']);
    act(() => hideLoadingDialog(context));
    expect(names()).toEqual(['test/page']);
  });
});
