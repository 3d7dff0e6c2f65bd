/*
 * Supplies the Chinese texts for the own profile pages as one constant table and a class with a
 * getter for each entry. The constructor hands the table to the base class under zh, and every
 * getter asks the base class for its key, passing the Chinese text as the fallback. Importing the
 * module registers the class.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

/**
 * A new text needs an entry here and a getter below. Since the table is constant, a misspelt entry
 * name in a getter's fallback fails type checking.
 */
const ZH_USERINFOTEXTS = {
  lookEmpty: '还没有人看过你哦~',
  info: '资料',
  userDynamic: '动态',
  upload: '上传照片：',
  basicInfo: '基本信息',
  mood: '爱情宣言：',
  intention: '择偶意向',
  tag: '个性标签',
  hobbies: '兴趣爱好',
  nickname: '昵称：',
  gender: '性别：',
  birthday: '生日：',
  city: '所在地：',
  native: '籍贯：',
  height: '身高：',
  weight: '体重：',
  education: '学历：',
  income: '年收入：',
  maritalStatus: '婚姻状况：',
  hasChild: '孩子：',
  likeType: '喜欢类型：',
  loveHint: '这个人很懒,什么也没有留下',
  editInfo: '编辑资料',
  complete: '完成',
  loveInputHint: '请输入爱情宣言',
  updateSuccess: '修改成功',
  empty: '未填写',
  has: '有',
  no: '无',
  save: '保存',
  heightUnit: '%scm',
  weightUnit: '%skg',
  updateNickname: '修改昵称',
  nicknameEmpty: '昵称不能为空',
  cancel: '取消',
  confirm: '确认',
  all: '全选',
} as const;

/** Texts of the own detail page, the profile editors and the followed and visitors lists. */
export class UserInfoTexts extends ModuleTexts {
  /**
   * Chinese is the only table given, so another locale such as 'en' gets the fallback texts.
   */
  constructor(locale: Locale) {
    super(locale, { zh: ZH_USERINFOTEXTS });
  }
  /**
   * The getters name their entry twice, as lookup key and as fallback. The two must stay the same,
   * or the words would differ between zh and other locales.
   */
  get lookEmpty() {
    return this.text('lookEmpty', ZH_USERINFOTEXTS.lookEmpty);
  }
  get info() {
    return this.text('info', ZH_USERINFOTEXTS.info);
  }
  get userDynamic() {
    return this.text('userDynamic', ZH_USERINFOTEXTS.userDynamic);
  }
  get upload() {
    return this.text('upload', ZH_USERINFOTEXTS.upload);
  }
  get basicInfo() {
    return this.text('basicInfo', ZH_USERINFOTEXTS.basicInfo);
  }
  get mood() {
    return this.text('mood', ZH_USERINFOTEXTS.mood);
  }
  get intention() {
    return this.text('intention', ZH_USERINFOTEXTS.intention);
  }
  /**
   * Has no colon, unlike the entry of the same name in UserProfileTexts.
   */
  get tag() {
    return this.text('tag', ZH_USERINFOTEXTS.tag);
  }
  get hobbies() {
    return this.text('hobbies', ZH_USERINFOTEXTS.hobbies);
  }
  /**
   * The field labels from here to likeType end in a full-width colon, so code that shows them
   * should not add one.
   */
  get nickname() {
    return this.text('nickname', ZH_USERINFOTEXTS.nickname);
  }
  get gender() {
    return this.text('gender', ZH_USERINFOTEXTS.gender);
  }
  get birthday() {
    return this.text('birthday', ZH_USERINFOTEXTS.birthday);
  }
  get city() {
    return this.text('city', ZH_USERINFOTEXTS.city);
  }
  get native() {
    return this.text('native', ZH_USERINFOTEXTS.native);
  }
  get height() {
    return this.text('height', ZH_USERINFOTEXTS.height);
  }
  get weight() {
    return this.text('weight', ZH_USERINFOTEXTS.weight);
  }
  get education() {
    return this.text('education', ZH_USERINFOTEXTS.education);
  }
  get income() {
    return this.text('income', ZH_USERINFOTEXTS.income);
  }
  get maritalStatus() {
    return this.text('maritalStatus', ZH_USERINFOTEXTS.maritalStatus);
  }
  get hasChild() {
    return this.text('hasChild', ZH_USERINFOTEXTS.hasChild);
  }
  get likeType() {
    return this.text('likeType', ZH_USERINFOTEXTS.likeType);
  }
  /**
   * Stands in for a missing love declaration, whereas loveInputHint below prompts for typing one.
   */
  get loveHint() {
    return this.text('loveHint', ZH_USERINFOTEXTS.loveHint);
  }
  get editInfo() {
    return this.text('editInfo', ZH_USERINFOTEXTS.editInfo);
  }
  get complete() {
    return this.text('complete', ZH_USERINFOTEXTS.complete);
  }
  get loveInputHint() {
    return this.text('loveInputHint', ZH_USERINFOTEXTS.loveInputHint);
  }
  get updateSuccess() {
    return this.text('updateSuccess', ZH_USERINFOTEXTS.updateSuccess);
  }
  /**
   * Says that a field is not filled in. It is a value text, not a message about an empty list as
   * lookEmpty is.
   */
  get empty() {
    return this.text('empty', ZH_USERINFOTEXTS.empty);
  }
  /**
   * Pairs with no below as the 'have' and 'have none' answers.
   */
  get has() {
    return this.text('has', ZH_USERINFOTEXTS.has);
  }
  get no() {
    return this.text('no', ZH_USERINFOTEXTS.no);
  }
  get save() {
    return this.text('save', ZH_USERINFOTEXTS.save);
  }
  /**
   * A template, not a finished text: fillPlaceholders puts the number where %s stands, so 170
   * gives '170cm'.
   */
  get heightUnit() {
    return this.text('heightUnit', ZH_USERINFOTEXTS.heightUnit);
  }
  /**
   * Works like heightUnit: 60 gives '60kg'.
   */
  get weightUnit() {
    return this.text('weightUnit', ZH_USERINFOTEXTS.weightUnit);
  }
  get updateNickname() {
    return this.text('updateNickname', ZH_USERINFOTEXTS.updateNickname);
  }
  get nicknameEmpty() {
    return this.text('nicknameEmpty', ZH_USERINFOTEXTS.nicknameEmpty);
  }
  get cancel() {
    return this.text('cancel', ZH_USERINFOTEXTS.cancel);
  }
  get confirm() {
    return this.text('confirm', ZH_USERINFOTEXTS.confirm);
  }
  get all() {
    return this.text('all', ZH_USERINFOTEXTS.all);
  }
}

registerModuleTexts(new ModuleTextsDelegate(UserInfoTexts));
