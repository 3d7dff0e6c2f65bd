// @vitest-environment happy-dom
import { useEffect } from 'react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, setBeforeExit } from './exit_app';

// Tells React that act is in use here; without the flag it logs warnings about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('exitApp in a browser', () => {
  // The exit hook is module state and the end page stays in the body, so both are cleared for the
  // next test.
  afterEach(() => {
    setBeforeExit(undefined);
    document.body.replaceChildren();
  });

  it('takes the app down first, then leaves only the end page', () => {
    const stopped = vi.fn();
    function Shell() {
      // The mock is returned as the effect's cleanup, so its call proves that the tree was really
      // unmounted.
      useEffect(() => stopped, []);
      return <p>首页</p>;
    }
    const container = document.createElement('div');
    // The extra aside sits outside the app's container and shows that the end page replaces the
    // whole body.
    document.body.append(container, document.createElement('aside'));
    const root = createRoot(container);
    act(() => root.render(<Shell />));
    let bodyWhenUnmounting = '';
    // Records the text before unmounting: 首页 here means the hook ran while the app was still
    // shown.
    setBeforeExit(() => {
      bodyWhenUnmounting = document.body.textContent ?? '';
      act(() => root.unmount());
    });

    exitApp();

    expect(bodyWhenUnmounting).toBe('首页');
    expect(stopped).toHaveBeenCalledOnce();
    expect(document.body.children).toHaveLength(1);
    expect(document.body.textContent).toBe('已退出');
  });

  // exitApp clears the hook before calling it, so the second call finds none even though the first
  // one threw.
  it('still ends when taking the app down fails, and takes it down only once', () => {
    const closeViews = vi.fn(() => {
      throw new Error('unmount failed');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setBeforeExit(closeViews);

    exitApp();
    exitApp();

    expect(closeViews).toHaveBeenCalledOnce();
    expect(logged).toHaveBeenCalledOnce();
    expect(document.body.textContent).toBe('已退出');
    logged.mockRestore();
  });
});
