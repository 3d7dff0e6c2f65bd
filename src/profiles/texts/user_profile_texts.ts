/*
 * Supplies the Chinese texts for viewing another member's profile, built like the other text
 * modules: a constant table, a class whose getters look up a key with the Chinese text as
 * fallback, and a registration that runs on import.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

/**
 * Several names also occur in UserInfoTexts with other wording, so the two tables can't be swapped
 * or merged by name: empty is a whole sentence here but '未填写' there.
 */
const ZH_USERPROFILETEXTS = {
  empty: '未获取到该用户的信息',
  tabDetail: '资料',
  tabDynamic: '动态',
  basicInfo: '基本信息：',
  tag: '个性标签：',
  hobbies: '兴趣爱好：',
  intention: '择偶意向：',
  talk: '聊天',
  hello: '打招呼',
  height: '身高',
  weight: '体重',
  hometown: '籍贯',
  education: '学历',
  income: '年收入',
  maritalStatus: '婚姻状况',
  likeType: '喜欢类型',
  heightUnit: '%scm',
  weightUnit: '%skg',
  helloSuccess: '已打招呼',
} as const;

/** Texts of another member's profile page, its info tab and the profile greeting. */
export class UserProfileTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH_USERPROFILETEXTS });
  }
  get empty() {
    return this.text('empty', ZH_USERPROFILETEXTS.empty);
  }
  get tabDetail() {
    return this.text('tabDetail', ZH_USERPROFILETEXTS.tabDetail);
  }
  get tabDynamic() {
    return this.text('tabDynamic', ZH_USERPROFILETEXTS.tabDynamic);
  }
  /**
   * The four section headings from here to intention carry their own full-width colon.
   */
  get basicInfo() {
    return this.text('basicInfo', ZH_USERPROFILETEXTS.basicInfo);
  }
  get tag() {
    return this.text('tag', ZH_USERPROFILETEXTS.tag);
  }
  get hobbies() {
    return this.text('hobbies', ZH_USERPROFILETEXTS.hobbies);
  }
  get intention() {
    return this.text('intention', ZH_USERPROFILETEXTS.intention);
  }
  get talk() {
    return this.text('talk', ZH_USERPROFILETEXTS.talk);
  }
  get hello() {
    return this.text('hello', ZH_USERPROFILETEXTS.hello);
  }
  /**
   * The attribute labels from here to likeType have no colon, while their counterparts in
   * UserInfoTexts do.
   */
  get height() {
    return this.text('height', ZH_USERPROFILETEXTS.height);
  }
  get weight() {
    return this.text('weight', ZH_USERPROFILETEXTS.weight);
  }
  get hometown() {
    return this.text('hometown', ZH_USERPROFILETEXTS.hometown);
  }
  get education() {
    return this.text('education', ZH_USERPROFILETEXTS.education);
  }
  get income() {
    return this.text('income', ZH_USERPROFILETEXTS.income);
  }
  get maritalStatus() {
    return this.text('maritalStatus', ZH_USERPROFILETEXTS.maritalStatus);
  }
  get likeType() {
    return this.text('likeType', ZH_USERPROFILETEXTS.likeType);
  }
  /**
   * Needs its %s filled before display: 155 gives '155cm'.
   */
  get heightUnit() {
    return this.text('heightUnit', ZH_USERPROFILETEXTS.heightUnit);
  }
  get weightUnit() {
    return this.text('weightUnit', ZH_USERPROFILETEXTS.weightUnit);
  }
  /**
   * Confirms a greeting that was made; hello above is the label for the action.
   */
  get helloSuccess() {
    return this.text('helloSuccess', ZH_USERPROFILETEXTS.helloSuccess);
  }
}

registerModuleTexts(new ModuleTextsDelegate(UserProfileTexts));
