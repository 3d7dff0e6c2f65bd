// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingServer } from '../core/api/recording_server';
import { AppRootProvider, type AppRoot } from '../core/config/app_root';
import { setConnectivitySource } from '../core/net/network_availability';
import { FakeConnectivity } from '../platform/connectivity';
import { makeTestAppRoot } from '../test_support/app_root';
import { FollowButton, type FollowButtonProps } from './follow_button';

let server: RecordingServer;
let appRoot: AppRoot;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  setConnectivitySource(new FakeConnectivity('wifi'));
  server.reset();
  appRoot = makeTestAppRoot(server.baseUrl);
});
afterEach(cleanup);

const show = (props: Partial<FollowButtonProps>) =>
  render(
    <AppRootProvider appRoot={appRoot}>
      <FollowButton state={0} uid={42} width={30} height={30} enabled {...props} />
    </AppRootProvider>,
  );

/** The requests that reached the server, without the browser's CORS preflights. */
const sent = () => server.requests.filter((r) => r.method !== 'OPTIONS').map((r) => [r.method, r.path]);

/** Lets a request that a tap may have started reach the server. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('FollowButton', () => {
  it.each([
    ['followed (1)', 1, '已关注', '/follow/cancelFollow'],
    ['not followed (0)', 0, '关注', '/follow/followUser'],
    ['any other number', 2, '关注', '/follow/followUser'],
  ])('state %s shows its picture and a tap sends its request', async (_name, state, label, path) => {
    show({ state });
    fireEvent.click(screen.getByRole('button', { name: label }));
    // waits for the request to arrive, however slow the machine is
    await act(() => vi.waitFor(() => expect(sent()).toEqual([['POST', path]])));
  });

  it.each([
    ['is disabled', { enabled: false }],
    ['does not know the state', { state: undefined }],
  ])('sends nothing when it %s', async (_name, props) => {
    show(props);
    for (const button of screen.queryAllByRole('button')) fireEvent.click(button);
    await settle();
    expect(sent()).toEqual([]);
  });

  it('shows no follow picture while the state is unknown', () => {
    show({ state: undefined });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
