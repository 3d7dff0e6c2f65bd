/** The chat page opened (with its peer once loaded) or closed; the message tab follows it. */
export class ChatOpenedEvent {
  constructor(
    readonly open: boolean,
    /** The peer's uid, as text, once the page has loaded the peer. */
    readonly targetUid?: string,
    /** The peer's current avatar address. */
    readonly avatar?: string,
  ) {}
}
