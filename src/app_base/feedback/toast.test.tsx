// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayFeedback, TOAST_FADE_MS, TOAST_SHOW_MS } from './toast';

/**
 * Only forwards to the overlay implementation and returns nothing, so an `act` callback can return
 * its result directly without being taken for async work.
 */
const showToast = (message: string, options?: { radius?: number }) => overlayFeedback.toast(message, options);

function toastTexts(): string[] {
  return screen.queryAllByRole('status').map((element) => element.textContent ?? '');
}

// A toast sets its two timeouts when it mounts, so the fake clock has to be in place before the
// first toast is shown.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app-column"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the overlay toasts', () => {
  it('shows the text inside the app column and takes it away after its time and fade', () => {
    act(() => showToast('密码重置成功!'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('密码重置成功!');
    expect(document.getElementById('app-column')!.contains(toast)).toBe(true);
    expect(toast.classList.contains('app-toast')).toBe(true);

    // With 2300 ms of show time, this step stops at 2299. The next millisecond starts the fade,
    // and the 250 after it reach 2550, where the toast is removed.
    act(() => {
      vi.advanceTimersByTime(TOAST_SHOW_MS - 1);
    });
    expect(toastTexts()).toEqual(['密码重置成功!']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status').classList.contains('app-toast-leaving')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(TOAST_FADE_MS);
    });
    expect(toastTexts()).toEqual([]);
  });

  it('keeps a showing toast when a new one comes, and each goes after its own time', () => {
    act(() => showToast('验证码错误'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => showToast('手机号格式错误'));
    expect(toastTexts()).toEqual(['验证码错误', '手机号格式错误']);

    // The clock stands at 1000, and this step of 1550 brings it to 2550, the end of the first
    // toast. The second was shown at 1000 and so lasts until 3550.
    act(() => {
      vi.advanceTimersByTime(TOAST_SHOW_MS + TOAST_FADE_MS - 1000);
    });
    expect(toastTexts()).toEqual(['手机号格式错误']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(toastTexts()).toEqual([]);
  });
});
