// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackTransfer } from '../net/traffic';
import { NavigatorContext, TabShownContext, usePreloadedRoutes } from './navigation_context';
import type { AppNavigator } from './navigator_handle';

const ROUTES = ['setting/setting', 'user_info/detail'];

function Page() {
  usePreloadedRoutes(ROUTES);
  return null;
}

/**
 * Both calls give the same element structure, so a rerender keeps Page mounted and changes only
 * the shown value.
 */
function tree(nav: AppNavigator, shown: boolean) {
  return (
    <NavigatorContext.Provider value={nav}>
      <TabShownContext.Provider value={shown}>
        <Page />
      </TabShownContext.Provider>
    </NavigatorContext.Provider>
  );
}

describe('usePreloadedRoutes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so timers are cancelled on the clock they
    // were set on.
    cleanup();
    vi.useRealTimers();
  });

  it('loads the routes of a tab only once it is shown and the requests of the screens are answered', async () => {
    const preloadRoutes = vi.fn();
    // The stub has this one method; reading anything else of the navigator would give undefined.
    const nav = { preloadRoutes } as unknown as AppNavigator;
    let answer!: () => void;
    // Stands for a request still under way. The executor runs at once, so `answer` is set before
    // it is called.
    void trackTransfer(new Promise<void>((resolve) => (answer = resolve)));

    const view = render(tree(nav, false));
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(preloadRoutes).not.toHaveBeenCalled();

    // Shown now, but the transfer is still open, so three more seconds must load nothing either.
    view.rerender(tree(nav, true));
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(preloadRoutes).not.toHaveBeenCalled();

    answer();
    // The async variant also lets promise callbacks run between timers, which the answered
    // transfer needs to be noticed.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(preloadRoutes).toHaveBeenCalledTimes(1);
    expect(preloadRoutes).toHaveBeenCalledWith(ROUTES);
  });

  it('loads nothing for a page closed before the traffic settled', async () => {
    const preloadRoutes = vi.fn();
    const nav = { preloadRoutes } as unknown as AppNavigator;
    const view = render(tree(nav, true));
    // Closed before any time passes; five seconds then go by to catch a preload left scheduled.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(preloadRoutes).not.toHaveBeenCalled();
  });
});
