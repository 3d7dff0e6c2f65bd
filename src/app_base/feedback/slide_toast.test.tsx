// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import { hideSlideToast, showSlideToast, SLIDE_TOAST_LIFE_MS } from './slide_toast';

const context = { appRoot: makeTestAppRoot() };

/**
 * Reads the cards by their `status` role; each text is the app name, the hint and the code run
 * together.
 */
function bannerTexts(): string[] {
  return screen.queryAllByRole('status').map((element) => element.textContent ?? '');
}

beforeEach(() => {
  // The fake clock must be in place before a banner is shown, because its timeout is set at that
  // moment.
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="app-column"></div>';
});
afterEach(() => {
  // The last banner is kept in a module variable that outlives a test, so it is cleared here.
  hideSlideToast();
  vi.useRealTimers();
  cleanup();
  document.body.innerHTML = '';
});

describe('showSlideToast', () => {
  it('shows the code banner for 5 s, then removes it and answers', async () => {
    let done = false;
    act(() => {
      void showSlideToast(context, '4821').then(() => {
        done = true;
      });
    });
    expect(bannerTexts()).toEqual(['Lumiva您的验证码为：4821']);
    // One millisecond before the end the banner must still be there. The asynchronous `act` also
    // lets the promise's `then` run.
    await act(async () => vi.advanceTimersByTime(SLIDE_TOAST_LIFE_MS - 1));
    expect(bannerTexts()).toHaveLength(1);
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(bannerTexts()).toEqual([]);
    expect(done).toBe(true);
  });

  it('goes at once on hideSlideToast, and its own time later removes nothing else', async () => {
    act(() => void showSlideToast(context, '1111'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => hideSlideToast());
    expect(bannerTexts()).toEqual([]);

    act(() => void showSlideToast(context, '2222'));
    // The clock now reads 5000: the first banner's timeout fires, while the second, shown at 1000,
    // has until 6000.
    await act(async () => vi.advanceTimersByTime(SLIDE_TOAST_LIFE_MS - 1000));
    expect(bannerTexts()).toEqual(['Lumiva您的验证码为：2222']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(bannerTexts()).toEqual([]);
  });

  it('removes every banner after its own 5 s when a newer one took the slot', async () => {
    act(() => void showSlideToast(context, '1111'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => void showSlideToast(context, '2222'));
    // At 5000 the older banner goes although the slot holds the newer one, which was shown at 2000
    // and goes at 7000.
    await act(async () => vi.advanceTimersByTime(SLIDE_TOAST_LIFE_MS - 2000));
    expect(bannerTexts()).toEqual(['Lumiva您的验证码为：2222']);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(bannerTexts()).toEqual([]);
  });

  it('does nothing on hideSlideToast with no banner shown', () => {
    expect(() => act(() => hideSlideToast())).not.toThrow();
    expect(bannerTexts()).toEqual([]);
  });
});
