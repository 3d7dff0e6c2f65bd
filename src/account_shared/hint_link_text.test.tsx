// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { HintLinkText } from './hint_link_text';

afterEach(cleanup);

it('HintLinkText: one line of hint and link; only the link takes taps', () => {
  const tap = vi.fn();
  const { container } = render(<HintLinkText hint="如若没有账号，点击立即" link="注册" onTap={tap} />);
  // The exact match also shows that no space or other text stands between hint and link.
  expect(container.textContent).toBe('如若没有账号，点击立即注册');
  fireEvent.click(screen.getByText('如若没有账号，点击立即'));
  // Checked before the link is clicked, because afterwards the mock has a call whichever element
  // caused it.
  expect(tap).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('link', { name: '注册' }));
  expect(tap).toHaveBeenCalledOnce();
});
