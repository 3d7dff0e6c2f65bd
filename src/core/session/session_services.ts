import type { UiContext } from '../navigation/navigation_context';

/** What the session needs of the messaging and push services; the message module provides them. */
export interface MessagingAccount {
  /** Signs the member in at the messaging service; rejects when it cannot. */
  login(username: string | undefined, password: string | undefined): Promise<unknown>;
  /** Signs out of the messaging service; never rejects. */
  logout(): Promise<void>;
  /** Binds this device's pushes to the member, who proves it with the sign-in token; never rejects. */
  setPushAlias(uid: number, loginToken: string): Promise<unknown>;
  /** Unbinds this device's pushes from the member; never rejects. */
  deletePushAlias(): Promise<void>;
}

/** The busy mask over the page while an operation waits; the UI kit's loading dialog is one. */
export interface LoadingMask {
  show(context: Pick<UiContext, 'nav'>): void;
  hide(context: Pick<UiContext, 'nav'>): void;
}

/** The services of the layers above core that the session uses; the app shell wires them. */
export interface SessionServices {
  readonly messaging: MessagingAccount;
  readonly loadingMask: LoadingMask;
}
