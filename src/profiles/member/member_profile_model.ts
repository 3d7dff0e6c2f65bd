import { requestShowUserAlbum } from '../../core/api/album_api';
import { requestCheckIsFollowed } from '../../core/api/follow_api';
import { requestGetProfile } from '../../core/api/user_api';
import type { AppRoot } from '../../core/config/app_root';
import { appEventBus } from '../../core/events/app_event_bus';
import { ApiFailure, isApiError } from '../../core/net/api_result';
import type { UserInfo } from '../../core/records/user_info';
import { ViewState } from '../../core/viewmodel/view_state';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';

/** The follow state of one member changed: the class of the follow button's event. */
export type FollowStateEventClass = abstract new (...args: never[]) => { readonly uid: number; readonly state: number };

/** A uid the profile page can show: a positive whole number that is not the signed-in member's own. */
export function profileTargetOf(argument: unknown, ownUid: number): number | undefined {
  const uid = typeof argument === 'string' && /^\d+$/.test(argument) ? Number(argument) : argument;
  if (typeof uid !== 'number' || !Number.isSafeInteger(uid) || uid <= 0) return undefined;
  return uid === ownUid ? undefined : uid;
}

/**
 * Another member's profile: loads the member, then the album, then whether the signed-in member
 * follows them, strictly one after another, and keeps the followed flag in step with the follow
 * events. Only a failed first step ends the load; later failures show their message while the
 * load goes on, and the profile shows in the end.
 */
export class MemberProfileModel extends ViewModelBase {
  user: UserInfo | undefined = undefined;
  /**
   * Whether the signed-in member follows this member, once known (from the follow check or a
   * follow event); undefined when the check failed, so that the follow button offers nothing
   * it cannot be sure of.
   */
  followState: number | undefined = undefined;

  /** `targetUid` undefined: no member this page can show (the own uid, or no uid at all); the page shows its empty view. */
  constructor(
    appRoot: AppRoot,
    readonly targetUid: number | undefined,
    private readonly followEvents?: FollowStateEventClass,
  ) {
    super(appRoot);
    // The page draws its loading view until the first load has run.
    this.viewState = targetUid === undefined ? ViewState.empty : ViewState.busy;
  }

  protected override onStart(): void {
    this.listenForFollowState();
    void this.load();
  }

  listenForFollowState(): void {
    if (!this.followEvents) return;
    this.own(
      appEventBus().on(this.followEvents, (event) => {
        if (event.uid !== this.targetUid || this.user === undefined) return;
        this.user.followed = event.state;
        this.followState = event.state;
        this.setIdle();
      }),
    );
  }

  async load(): Promise<void> {
    const targetUid = this.targetUid;
    if (targetUid === undefined) {
      this.setEmpty();
      return;
    }
    this.setBusy();
    const profile = await requestGetProfile(this, targetUid);
    if (isApiError(profile)) {
      // an answer that is no member record shows as no profile
      if (profile.code === ApiFailure.badResponse.code) this.setEmpty();
      else this.setError({ message: profile.message });
      return;
    }
    const user = profile;
    this.user = user;

    const album = await requestShowUserAlbum(this, targetUid);
    if (isApiError(album)) this.setError({ message: album.message });
    else user.albumList = album;

    const followed = await requestCheckIsFollowed(this, targetUid);
    this.followState = undefined;
    if (isApiError(followed)) this.setError({ message: followed.message });
    else {
      user.followed = followed;
      this.followState = followed;
    }
    this.setIdle();
  }
}
