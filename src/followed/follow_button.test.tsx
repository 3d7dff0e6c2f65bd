// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestCancelFollow2, requestFollowUser } from '../core/api/follow_api';
import { AppRootProvider } from '../core/config/app_root';
import { makeTestAppRoot } from '../test_support/app_root';
import { FollowButton, type FollowButtonProps } from './follow_button';

// Vitest hoists this call above the imports, so the FollowModel behind the button gets these mocks
// as well and a tap sends no real request.
vi.mock('../core/api/follow_api', () => ({
  requestFollowUser: vi.fn(() => Promise.resolve(null)),
  requestCancelFollow2: vi.fn(() => Promise.resolve(null)),
}));

// mockClear drops only the recorded calls and keeps the implementations, so the mocks still return
// promises. Without it, sent() would also list taps of earlier tests.
beforeEach(() => {
  vi.mocked(requestFollowUser).mockClear();
  vi.mocked(requestCancelFollow2).mockClear();
});
// The screen queries search the whole document, so a button left mounted by an earlier test would
// make getByRole fail on several matches.
afterEach(cleanup);

const show = (props: Partial<FollowButtonProps>) =>
  render(
    <AppRootProvider appRoot={makeTestAppRoot()}>
      <FollowButton state={0} uid={42} width={30} height={30} enabled {...props} />
    </AppRootProvider>,
  );

/** The follow requests a tap started (the model sends before it first waits). */
const sent = () => [
  ...vi.mocked(requestFollowUser).mock.calls.map((call) => ['follow', call[1]]),
  ...vi.mocked(requestCancelFollow2).mock.calls.map((call) => ['cancel', call[1]]),
];

describe('FollowButton', () => {
  it.each([
    ['followed (1)', 1, '已关注', 'cancel'],
    ['not followed (0)', 0, '关注', 'follow'],
    ['any other number', 2, '关注', 'follow'],
  ])('state %s shows its picture and a tap sends its request', (_name, state, label, request) => {
    show({ state });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(sent()).toEqual([[request, 42]]);
  });

  it.each([
    ['is disabled', { enabled: false }],
    ['does not know the state', { state: undefined }],
  ])('sends nothing when it %s', (_name, props) => {
    show(props);
    // The unknown state renders no button, so the loop runs zero times there; queryAllByRole
    // returns an empty list where getAllByRole would throw. The disabled case does click one
    // button.
    for (const button of screen.queryAllByRole('button')) fireEvent.click(button);
    expect(sent()).toEqual([]);
  });

  it('shows no follow picture while the state is unknown', () => {
    show({ state: undefined });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
