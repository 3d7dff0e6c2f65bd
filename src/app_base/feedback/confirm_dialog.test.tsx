// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/navigation/navigator_handle';
import { renderNavigator } from '../testing/render_navigator';
import { closeConfirmDialog, showConfirmDialog } from './confirm_dialog';
import { hideLoadingDialog, showLoadingDialog } from './loading_dialog';

const Page = () => <p>the page</p>;

/**
 * Opens one page and waits until it is drawn, so every dialog in these tests has an entry below it
 * that must survive.
 */
async function pageWithNavigator() {
  const harness = renderNavigator({ 'test/page': Page });
  await harness.open('test/page');
  await screen.findByText('the page');
  return harness;
}

afterEach(cleanup);

describe('confirm dialog', () => {
  it('shows the message with "取消" and "确定"', async () => {
    const { context } = await pageWithNavigator();
    // `void` drops the promise, which settles only when the dialog closes; returned from the
    // callback, it would turn this into an asynchronous `act` that has to be awaited.
    act(() => void showConfirmDialog(context, '删除这条动态？'));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('删除这条动态？');
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  // Each row is a way to close, the act that does it and the expected answer. Only the confirm
  // button gives 1; the others close without a value.
  it.each<[string, (nav: AppNavigator) => void, number | undefined]>([
    ['确定', () => fireEvent.click(screen.getByRole('button', { name: '确定' })), 1],
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), undefined],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier')), undefined],
    ['the back key', (nav) => nav.handleBack(), undefined],
  ])('without a confirm action, %s closes it with %s and leaves the page', async (_how, close, expected) => {
    const { context, nav, names } = await pageWithNavigator();
    // The real promise is assigned inside the `act` callback, where the type checker can't follow
    // it, so the variable needs a starting value.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showConfirmDialog(context, '删除该照片？');
    });
    act(() => close(nav));
    await expect(answer).resolves.toBe(expected);
    // The page must still be there: the back key may take only the dialog from the stack.
    expect(names()).toEqual(['test/page']);
  });

  it('runs the confirm action instead of closing; the dialog stays until the action closes it', async () => {
    const { context, names } = await pageWithNavigator();
    const action = vi.fn();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showConfirmDialog(context, '删除这条动态？', action);
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    expect(action).toHaveBeenCalledOnce();
    // The stack reads from the bottom up, and the dialog is still on it because a given action
    // replaces the closing.
    expect(names()).toEqual(['test/page', 'confirm']);

    // Stands for what an action does when it has finished; the value passed here becomes the
    // answer.
    act(() => closeConfirmDialog(context, 1));
    await expect(answer).resolves.toBe(1);
    expect(names()).toEqual(['test/page']);
  });

  it('answers what an action that shows and hides a loading mask closes it with', async () => {
    const { context, names } = await pageWithNavigator();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // The mask lies above the dialog while the action waits, so the dialog has to be found by
      // its own id and not as the top entry.
      answer = showConfirmDialog(context, '删除这条动态？', async () => {
        showLoadingDialog(context);
        await Promise.resolve();
        hideLoadingDialog(context);
        closeConfirmDialog(context, 1);
      });
    });
    // The asynchronous `act` lets the steps after the action's `await` run before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(answer).resolves.toBe(1);
    expect(names()).toEqual(['test/page']);
  });

  // The sheet is pushed last and is on top; a close that simply popped the stack would take it and
  // leave the dialog.
  it('closes only its own dialog, even when another entry lies above it', async () => {
    const { context, nav, names } = await pageWithNavigator();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showConfirmDialog(context, '删除该照片？');
      nav.pushModal(() => <p>sheet</p>, { label: 'sheet' });
    });
    act(() => closeConfirmDialog(context));
    await expect(answer).resolves.toBeUndefined();
    expect(names()).toEqual(['test/page', 'sheet']);
  });
});
