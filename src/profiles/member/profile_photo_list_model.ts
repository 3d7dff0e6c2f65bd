import type { AppRoot } from '../../core/config/app_root';
import { AlbumPhoto } from '../../core/records/album_photo';
import { ChangeNotifier } from '../../core/viewmodel/change_notifier';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { MemberProfileModel } from './member_profile_model';

/** Where the header's follow button sits above the bottom of the header, open and collapsed. */
export const FOLLOW_OFFSET_OPEN = 76;
export const FOLLOW_OFFSET_COLLAPSED = 400;

/** An observed number (the follow button's offset), so that only its own view redraws. */
export class ObservableNumber extends ChangeNotifier {
  constructor(private current: number) {
    super();
  }
  get value(): number {
    return this.current;
  }
  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
  dispose(): void {
    this.disposeNotifier();
  }
}

/** The photos of the profile header, the member's avatar first, and the page shown. */
export class ProfilePhotoListModel extends ViewModelBase {
  readonly photos: AlbumPhoto[] = [];
  readonly followOffset = new ObservableNumber(FOLLOW_OFFSET_OPEN);
  currentIndex = 0;

  constructor(appRoot: AppRoot) {
    super(appRoot);
    this.own(this.followOffset);
  }

  /**
   * Takes the album of the loaded member. A non-empty album whose first photo is not the avatar gets
   * the avatar put first, in the member's own list, so later updates add nothing.
   */
  update(profile: MemberProfileModel): void {
    const user = profile.user;
    const list = user?.albumList ?? [];
    if (user !== undefined && list.length > 0 && list[0]!.url !== user.avatar) {
      list.unshift(AlbumPhoto.fromJson({ url: user.avatar, type: 1, visible: 0 }));
    }
    this.photos.splice(0, this.photos.length, ...list);
    this.setIdle();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.setIdle();
  }

  /** The collapse fraction t moves the header's follow button from 76 (open) to 400 (collapsed). */
  setCollapseFraction(t: number): void {
    this.followOffset.set(FOLLOW_OFFSET_OPEN + (FOLLOW_OFFSET_COLLAPSED - FOLLOW_OFFSET_OPEN) * t);
  }
}
