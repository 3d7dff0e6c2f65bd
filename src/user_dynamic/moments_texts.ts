/*
 * Keeps the Chinese wording of the moments screens in one table and offers each entry as a typed
 * getter. Each getter hands its key to the single private lookup, which asks the base class for
 * the text and passes the Chinese wording along with the key. Loading the module also registers
 * the class, through the call at its end.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/**
 * The texts with %s (replyHint, commentTab, likeTab, reply) have a place for a value. The getters
 * take no value to put there, so the code that shows such a text has to fill it in.
 */
const zh = {
  recommend: '推荐',
  followed: '关注',
  publishBtn: '发动态',
  publish: '发布',
  followedEmpty: '还没有关注任何人哦~~~',
  recommendEmpty: '还没有人发布动态哦~~',
  commentEmpty: '你还没有评论哦~~',
  inputHint: '请输入评论',
  replyHint: '回复：%s',
  send: '发送',
  commentTab: '评论 %s',
  likeTab: '赞 %s',
  likeEmpty: '还没有人点赞哦~~',
  reply: '回复%s：',
  cancel: '取消',
  publishInputHint: '此时此刻，想说点什么呢?',
  delete: '删除',
  userLocation: '所在位置',
  hideLocation: '不显示位置',
  cancelHint: '是否取消编辑？',
  continueStr: '继续',
  publishSuccess: '发布成功！',
  exit: '退出',
  myDynamicEmpty: '还没有发布动态哦！',
} as const;

/**
 * Derived from the table, so a misspelt key in a getter does not compile, and renaming an entry
 * points at the getters that still use the old key.
 */
type Key = keyof typeof zh;

/** The texts of the moments. */
export class MomentsTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  private t(key: Key): string {
    return this.text(key, zh[key]);
  }
  get recommend() {
    return this.t('recommend');
  }
  get followed() {
    return this.t('followed');
  }
  get publishBtn() {
    return this.t('publishBtn');
  }
  get publish() {
    return this.t('publish');
  }
  get followedEmpty() {
    return this.t('followedEmpty');
  }
  get recommendEmpty() {
    return this.t('recommendEmpty');
  }
  get commentEmpty() {
    return this.t('commentEmpty');
  }
  get inputHint() {
    return this.t('inputHint');
  }
  get replyHint() {
    return this.t('replyHint');
  }
  get send() {
    return this.t('send');
  }
  get commentTab() {
    return this.t('commentTab');
  }
  get likeTab() {
    return this.t('likeTab');
  }
  get likeEmpty() {
    return this.t('likeEmpty');
  }
  get reply() {
    return this.t('reply');
  }
  get cancel() {
    return this.t('cancel');
  }
  get publishInputHint() {
    return this.t('publishInputHint');
  }
  get delete() {
    return this.t('delete');
  }
  get userLocation() {
    return this.t('userLocation');
  }
  get hideLocation() {
    return this.t('hideLocation');
  }
  get cancelHint() {
    return this.t('cancelHint');
  }
  get continueStr() {
    return this.t('continueStr');
  }
  get publishSuccess() {
    return this.t('publishSuccess');
  }
  get exit() {
    return this.t('exit');
  }
  get myDynamicEmpty() {
    return this.t('myDynamicEmpty');
  }
}

// Gets the class itself, not an instance, because the constructor needs a locale and none is at
// hand while the module loads.
registerModuleTexts(new ModuleTextsDelegate(MomentsTexts));
