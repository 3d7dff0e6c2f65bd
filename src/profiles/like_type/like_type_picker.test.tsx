// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Gender } from '../../core/records';
import { SessionStore } from '../../core/session/session_store';
import { Provide } from '../../core/viewmodel/provide';
import { FakeConnectivity } from '../../platform/connectivity';
import { makeTestAppRoot } from '../../test_support/app_root';
import { showLikeTypePicker } from '../../app_base/pickers/like_type_picker';
import { OptionItem } from '../../app_base/pickers/option_item';
import { renderWithRoot } from '../../app_base/pickers/testing/render_with_root';
import { likeTypeOptionsFor } from './like_type_options_model';
import { sessionServices } from '../../test_support/session_services';
import { composePlatform } from '../../platform/composition';

let server: FastifyInstance;
let baseUrl: string;
/**
 * The reply of the list route. The handler reads it when the request arrives, so a test may
 * replace it until it opens the picker.
 */
let answer: unknown;
/**
 * The gender of each request in order of arrival; its length also tells `loaded` that the sheet
 * has asked.
 */
const askedGenders: string[] = [];

beforeAll(async () => {
  server = Fastify({ logger: false });
  // The rendered page and this server have different origins, so the replies need these headers
  // before the page's code may read them.
  server.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', '*');
  });
  // Cross-origin requests with custom headers are preceded by an OPTIONS request, which would end
  // in a 404 without this route.
  server.options('/*', async () => '');
  server.get('/tarvo/common/getLikeTypeList', async (request) => {
    askedGenders.push(String((request.query as Record<string, string>).gender));
    return answer;
  });
  // Port 0 lets the system pick a free port; listen returns the resulting address, and the prefix
  // matches the route above.
  baseUrl = `${await server.listen({ host: '127.0.0.1', port: 0 })}/tarvo`;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied in place, because the route handler keeps pushing into this same array.
  askedGenders.length = 0;
  answer = { code: 200, msg: 'ok', data: [{ a1: '温柔体贴' }, { b2: '阳光开朗' }, { c3: '成熟稳重' }] };
  composePlatform({ connectivity: new FakeConnectivity('wifi') });
});
afterEach(cleanup);

/**
 * Opens the sheet over a plain page for a signed-in girl. The gender is set before the sheet
 * opens, since the request is made from it.
 */
async function openPicker(current: OptionItem) {
  const appRoot = makeTestAppRoot(baseUrl);
  const session = new SessionStore(appRoot, sessionServices);
  session.newEmptyUserInfo();
  session.user!.gender = Gender.girl;
  const harness = renderWithRoot(appRoot, { 'test/page': () => <p>the page</p> }, (children) => <Provide model={session}>{children}</Provide>);
  await harness.open('test/page');
  let closed: Promise<OptionItem | undefined> = Promise.resolve(undefined);
  // The promise is stored and not awaited: it settles when the sheet closes, so waiting for it
  // inside act would wait for a tap that comes only later.
  await act(async () => {
    closed = showLikeTypePicker(harness.context, '取消', '确认', '#F44336', current, likeTypeOptionsFor);
  });
  return { ...harness, closed: () => closed };
}

/**
 * Reads the selected option from the button's accessible name: the fixed prefix is cut off and the
 * option's label remains. It throws when no row is selected, so the tests of an empty body query
 * for the button themselves.
 */
const currentRow = () =>
  screen
    .getByRole('button', { name: /^当前选择的是：/ })
    .getAttribute('aria-label')!
    .replace('当前选择的是：', '');
const confirm = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
  });
/** Waits until the sheet asked for the options and shows what it was answered (no spinner left). */
const loaded = () =>
  waitFor(() => {
    expect(askedGenders).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

describe('like-type picker', () => {
  it("loads the options for the member's gender and opens on the current option, answered as loaded", async () => {
    // The outdated label shows that the match goes by key: b2 selects the loaded row, and the
    // answer carries the loaded label instead of the one passed in.
    const { closed } = await openPicker(new OptionItem('b2', '旧的名字'));
    await screen.findByText('成熟稳重');
    await loaded();
    expect(askedGenders).toEqual(['2']);
    expect(currentRow()).toBe('阳光开朗');
    confirm();
    const chosen = await closed();
    expect([chosen?.key, chosen?.label, chosen?.selected]).toEqual(['b2', '阳光开朗', false]);
  });

  it('a current option without a key opens on the first option', async () => {
    await openPicker(new OptionItem(undefined, undefined));
    await screen.findByText('成熟稳重');
    await loaded();
    expect(currentRow()).toBe('温柔体贴');
  });

  it.each([
    { why: 'the list fails to load', reply: { code: 5000, msg: '服务器繁忙' } },
    { why: 'the list is empty', reply: { code: 200, msg: 'ok', data: [] } },
  ])('when $why the body stays empty and confirm leaves the sheet open', async ({ reply }) => {
    // Replaces the default reply before the sheet opens and asks.
    answer = reply;
    const { names } = await openPicker(new OptionItem('a1', '温柔体贴'));
    await loaded();
    expect(screen.queryByRole('button', { name: /^当前选择的是：/ })).toBeNull();
    confirm();
    // The sheet's route is still on top of the page, so confirming without an option closed
    // nothing.
    expect(names()).toEqual(['test/page', 'likeTypePicker']);
  });
});
