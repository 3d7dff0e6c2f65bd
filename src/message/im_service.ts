import { imClient, type ImClientEvent, type ImUserInfo } from '../platform/im';

type ImListener = (event: ImClientEvent) => void;

/** The app's one connection to the messaging service; republishes its events to any listener. */
export class ImService {
  private static firstKey: string | undefined;
  private static secondKey: string | undefined;
  private static listeners = new Set<ImListener>();
  private static detach: (() => void) | undefined;

  static get appKey(): string | undefined {
    return ImService.firstKey;
  }

  static get peerAppKey(): string | undefined {
    return ImService.secondKey;
  }

  /** Stores both keys and sets the client up with roaming off; errors stay inside. */
  static async init(firstKey: string, secondKey: string): Promise<void> {
    ImService.firstKey = firstKey;
    ImService.secondKey = secondKey;
    try {
      const client = imClient();
      await client.init({ appKey: firstKey, isOpenMessageRoaming: false });
      ImService.detach?.();
      ImService.detach = client.addListener((event) => {
        for (const listener of [...ImService.listeners]) listener(event);
      });
    } catch (error) {
      console.error(error);
    }
  }

  static async login(username: string | undefined, password: string | undefined): Promise<ImUserInfo> {
    if (!username || !password) throw new Error('username or password was passed null');
    return imClient().login(username, password);
  }

  static async logout(): Promise<void> {
    try {
      await imClient().logout();
    } catch {
      // signing out of messaging never blocks leaving the account
    }
  }

  static listen(listener: ImListener): () => void {
    ImService.listeners.add(listener);
    return () => ImService.listeners.delete(listener);
  }
}
