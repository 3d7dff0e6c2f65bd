/** A like was set (isLiked 1) or withdrawn (0) on the post `did`. */
export class LikeChangedEvent {
  constructor(
    readonly did: number,
    readonly isLiked: number,
  ) {}
}

/** A comment or reply was added to the post `did`. */
export class CommentAddedEvent {
  constructor(readonly did: number) {}
}

/** The post `did` was deleted from its detail page. */
export class DynamicDeletedEvent {
  constructor(readonly did: number) {}
}
