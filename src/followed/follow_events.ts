/** A follow toggle ended: the member's follow state as it now is (the state before the tap after a failure). */
export class FollowStateChangedEvent {
  constructor(
    readonly uid: number,
    /** 1 followed, 0 not followed. */
    readonly state: number,
  ) {}
}

/** The signed-in member's list of followed members may have changed. */
export class FollowListChangedEvent {}
