import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigation/navigator_handle';
import { makeTestAppRoot } from '../test_support/app_root';
import { MessageListItem } from './message_list_item';
import { MessageRepository } from './message_repository';
import { MessageTabModel } from './message_tab_model';

function notices(...names: string[]): MessageListItem[] {
  return names.map((name) => MessageListItem.fromJson({ name }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MessageTabModel.reload', () => {
  it('keeps the rows of the latest fetch when an older answer arrives after it', async () => {
    const answers: ((rows: MessageListItem[]) => void)[] = [];
    vi.spyOn(MessageRepository, 'fetchServerList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const model = new MessageTabModel(makeTestAppRoot(), new AppNavigator({ has: () => true }));

    const beforeSignIn = model.init();
    const afterSignIn = model.reload();
    answers[1]!(notices('系统通知', '新的关注'));
    await afterSignIn;
    answers[0]!([]);
    await beforeSignIn;

    expect(model.rows.map((row) => row.name)).toEqual(['系统通知', '新的关注']);
    expect(model.totalUnread).toBe(2);
  });
});

describe('MessageTabModel.start', () => {
  it.each([
    { signedIn: false, fetches: 0 },
    { signedIn: true, fetches: 1 },
  ])('signed in $signedIn: $fetches fetch of the notices', ({ signedIn, fetches }) => {
    const fetch = vi.spyOn(MessageRepository, 'fetchServerList').mockResolvedValue([]);
    const appRoot = makeTestAppRoot();
    if (signedIn) appRoot.requestConfig.setCredentials(7, 'token-7');
    const model = new MessageTabModel(appRoot, new AppNavigator({ has: () => true }));
    model.start();
    expect(fetch).toHaveBeenCalledTimes(fetches);
    model.dispose();
  });
});
