import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

const ZH = {
  delete: '删除',
  followedEmpty: '还没有关注任何人哦~',
  loadFailed: '出错了~~~~',
  followSuccess: '关注成功～',
  unfollowed: '已取消关注～',
  follow: '关注',
  followed: '已关注',
  unfollowFailed: '%s 取消关注失败：%s',
  edit: '编辑',
} as const;

/** Texts of the followed module: the follow button and the followed list. */
export class FollowedTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get delete() {
    return this.text('delete', ZH.delete);
  }
  get followedEmpty() {
    return this.text('followedEmpty', ZH.followedEmpty);
  }
  get loadFailed() {
    return this.text('loadFailed', ZH.loadFailed);
  }
  get followSuccess() {
    return this.text('followSuccess', ZH.followSuccess);
  }
  get unfollowed() {
    return this.text('unfollowed', ZH.unfollowed);
  }
  /** What the follow picture says to a screen reader. */
  get follow() {
    return this.text('follow', ZH.follow);
  }
  get followed() {
    return this.text('followed', ZH.followed);
  }
  /** What the edit-mode button says to a screen reader. */
  get edit() {
    return this.text('edit', ZH.edit);
  }
  get unfollowFailed() {
    return this.text('unfollowFailed', ZH.unfollowFailed);
  }
}

registerModuleTexts(new ModuleTextsDelegate(FollowedTexts));
