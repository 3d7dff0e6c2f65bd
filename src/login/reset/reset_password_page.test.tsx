// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../app_base/testing/render_navigator';
import ResetPasswordPage from './reset_password_page';

// Without unmounting, the pages of one test would stay in the document and role or text queries in
// the next could match twice.
afterEach(cleanup);

const Page = (name: string) => () => <p>{name}</p>;

/**
 * Opens the four pages one after another, so the stack under the reset page is the one a member
 * builds up on the way there. The argument has no uid, which the page accepts; an unreadable one
 * would give an empty frame, and the wait for the title would fail.
 */
async function openReset() {
  const harness = renderNavigator({
    'login/loginAndRegister': Page('landing'),
    'login/login': Page('sign-in'),
    'login/forget': Page('forgotten'),
    'login/reset': ResetPasswordPage,
  });
  await harness.open('login/loginAndRegister');
  await harness.open('login/login');
  await harness.open('login/forget');
  await harness.open('login/reset', ['13800138000', '4821']);
  await screen.findByText('重置密码');
  return harness;
}

describe('ResetPasswordPage', () => {
  it.each([
    ['the app-bar back', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', (nav: { handleBack(): boolean }) => nav.handleBack()],
  ])('%s returns to the sign-in page, past the forgotten-password page', async (_how, back) => {
    const { nav, names } = await openReset();
    act(() => {
      back(nav);
    });
    // The stack can be read without waiting a task: going back pops directly, unlike submit, which
    // defers it.
    expect(names()).toEqual(['login/loginAndRegister', 'login/login']);
  });

  it('"确定" is grey and inert until both entries are equal and 6~15 long; done moves on to the repetition', async () => {
    await openReset();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect([confirm.style.backgroundColor, confirm.getAttribute('aria-disabled')]).toEqual(['#E0E0E0', 'true']);
    const first = screen.getByPlaceholderText('请输入新密码') as HTMLInputElement;
    const second = screen.getByPlaceholderText('请再次输入新密码') as HTMLInputElement;
    expect([first.type, second.type]).toEqual(['password', 'password']);
    act(() => {
      fireEvent.change(first, { target: { value: 'abcdef' } });
    });
    // The field must hold the focus first, so that the check after Enter shows it moving from one
    // field to the other.
    first.focus();
    act(() => {
      fireEvent.keyDown(first, { key: 'Enter' });
    });
    expect(document.activeElement).toBe(second);
    act(() => {
      fireEvent.change(second, { target: { value: 'abcdef' } });
    });
    // At this point both entries are 'abcdef', so the check gives 0 and the button turns from flat
    // grey to a gradient. An absent aria-disabled reads as null.
    const enabled = screen.getByRole('button', { name: '确定' });
    expect([enabled.style.backgroundImage, enabled.getAttribute('aria-disabled')]).toEqual([expect.stringContaining('linear-gradient'), null]);
  });
});
