// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRootProvider } from '../core/config/app_root';
import { AppNavigator } from '../core/navigation/navigator_handle';
import { Provide } from '../core/viewmodel/provide';
import { MessageTabModel } from '../message/message_tab_model';
import { makeTestAppRoot } from '../test_support/app_root';
import MainFramePage, { mainTabs } from './main_frame_page';

/**
 * Keeps its count in component state, which React discards on unmount, so a surviving count proves
 * the tab stayed mounted.
 */
function CountingTab() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>taps {n}</button>;
}

/**
 * Returns the message model along with the view, so a test can change the unread count after
 * rendering. The navigator behind the model knows no routes.
 */
function renderFrame() {
  const appRoot = makeTestAppRoot();
  const messages = new MessageTabModel(appRoot, new AppNavigator({ has: () => false }));
  const view = render(
    <AppRootProvider appRoot={appRoot}>
      <Provide model={messages}>
        <MainFramePage />
      </Provide>
    </AppRootProvider>,
  );
  return { ...view, messages };
}

// The frame is tested with empty tab bodies; the tab pages have their own tests.
const realPages = mainTabs.map((t) => t.page);
// mainTabs is shared module state that the tests write to, so its pages are emptied before a test
// and put back by index afterwards.
beforeEach(() => {
  for (const t of mainTabs) t.page = undefined;
});
afterEach(() => {
  cleanup();
  mainTabs.forEach((t, i) => (t.page = realPages[i]));
});

describe('main frame', () => {
  it('opens on 推荐 with its selected icon and labels all four tabs', () => {
    renderFrame();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['推荐', '动态', '消息', '我的']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
    expect(tabs[0]!.querySelector('img')!.getAttribute('src')).toContain('home_selected');
    expect(tabs[1]!.querySelector('img')!.getAttribute('src')).toContain('dynamic_normal');
  });

  it('keeps every tab page alive while switching, so a tab comes back as it was left', () => {
    // Set before rendering, since beforeEach has just cleared the page of this tab.
    mainTabs[0]!.page = CountingTab;
    renderFrame();
    fireEvent.click(screen.getByText('taps 0'));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    // One tap was made before leaving, so 'taps 1' means the state survived; a remounted tab would
    // read 'taps 0'.
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  // The dot depends on whether there is anything unread, not on how much: 0 hides it, 1 and 99
  // both show it.
  it.each([
    [0, false],
    [1, true],
    [99, true],
  ])('an unread count of %i shows the dot: %s', (count, shown) => {
    const { messages } = renderFrame();
    // act lets React apply the model's change before the dot is looked for.
    act(() => {
      messages.totalUnread = count;
    });
    // queryByTestId gives null for a missing element where getByTestId would throw, so the hidden
    // case can be compared too.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(shown);
  });
});
