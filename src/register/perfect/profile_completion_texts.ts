/*
 * Holds the wording of the profile completion page and makes it available as typed properties.
 * Each getter passes its key to one private lookup, which hands the key and the built-in Chinese
 * entry to the base class. Loading the module also registers a delegate for the class, while
 * callers get an instance through the static accessor, with or without a host. A new text needs
 * both a table entry and a getter, because the lookup is private.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, textsOf, type Locale, type TextsHost } from '../../app_base/texts';

/**
 * The const assertion keeps the entries readonly with their literal types. The keys double as the
 * lookup names, so renaming one means changing its getter too.
 */
const zh = {
  title: '上传头像填写资料',
  hint: '为保证良好的交友体验，请上传真实的头像',
  avatarHint: '点击添加头像',
  nicknameHint: '取个浪漫的昵称吧',
  birthdayHint: '选择生日',
  heightHint: '身高',
  cityHint: '所在城市',
  location: '定位',
  next: '下一步',
  complete: '完成',
  cancel: '取消',
  confirm: '确认',
  nicknameNull: '请填写昵称',
  birthdayNull: '请选择生日',
  heightNull: '请选择身高',
  cityNull: '请选择所在地',
  uploadNull: '请添加头像',
  genderTitle: '您的性别是',
  genderHint: '性别填写后将不能修改',
  genderNull: '请选择性别',
  educationTitle: '请填写您的学历',
  educationHint: '为保证良好的交友体验，请填写真实资料',
  postdoc: '博士后',
  phd: '博士',
  postgraduate: '研究生',
  undergraduate: '本科',
  juniorCollege: '专科',
  high: '高中及中专',
  junior: '初中以下',
  educationNull: '请选择您的学历',
  incomeTitle: '请填写您的年收入',
  incomeMax: '50w以上',
  incomeMid: '20w-50w',
  incomeLow: '20w以内',
  incomeNull: '请选择您的年收入',
  maritalStatusTitle: '请填写您的婚姻状况',
  maritalStatusNull: '请选择您的婚姻状况',
  unmarried: '未婚',
  divorce: '离异',
  widow: '丧偶',
  hasChildren: '带娃',
  // What the member is told when something the page does for them fails.
  locationFailed: '定位失败，请稍后重试',
  locationDenied: '未获得定位权限，无法定位',
  locationNoCity: '未能识别您所在的城市，请手动选择',
  avatarFailed: '图片处理失败，请重新选择',
  completeFailed: '资料提交失败，请稍后重试',
} as const;

/**
 * Derived from the table, so a getter that asks for a key the table lacks does not compile.
 */
type Key = keyof typeof zh;

/** The texts of the profile completion page. */
export class ProfileCompletionTexts extends ModuleTexts {
  /**
   * Chinese is the one language table given to the base class, whatever the locale is.
   */
  constructor(locale: Locale) {
    super(locale, { zh });
  }

  /** The table registered in the view tree, or a new one with the built-in texts. */
  static of(host?: TextsHost | null): ProfileCompletionTexts {
    // The completion model calls this without a host when it is constructed without texts; the
    // page passes its own instance instead.
    return textsOf(ProfileCompletionTexts, host);
  }

  /**
   * Sends the built-in entry along with the key on each read; this class caches nothing itself.
   */
  private textOf(key: Key): string {
    return this.text(key, zh[key]);
  }

  get title() {
    return this.textOf('title');
  }
  get hint() {
    return this.textOf('hint');
  }
  get avatarHint() {
    return this.textOf('avatarHint');
  }
  get nicknameHint() {
    return this.textOf('nicknameHint');
  }
  get birthdayHint() {
    return this.textOf('birthdayHint');
  }
  get heightHint() {
    return this.textOf('heightHint');
  }
  get cityHint() {
    return this.textOf('cityHint');
  }
  get location() {
    return this.textOf('location');
  }
  /**
   * Label of the button on steps 0 to 3; the last step shows the text of complete instead.
   */
  get next() {
    return this.textOf('next');
  }
  get complete() {
    return this.textOf('complete');
  }
  get cancel() {
    return this.textOf('cancel');
  }
  get confirm() {
    return this.textOf('confirm');
  }
  /**
   * This and the four getters after it are the toasts of step 0. The model decides which one
   * appears: it checks avatar, nickname, birthday, height and city in that order, so a form with
   * no avatar and no city reports the avatar.
   */
  get nicknameNull() {
    return this.textOf('nicknameNull');
  }
  get birthdayNull() {
    return this.textOf('birthdayNull');
  }
  get heightNull() {
    return this.textOf('heightNull');
  }
  get cityNull() {
    return this.textOf('cityNull');
  }
  get uploadNull() {
    return this.textOf('uploadNull');
  }
  get genderTitle() {
    return this.textOf('genderTitle');
  }
  get genderHint() {
    return this.textOf('genderHint');
  }
  get genderNull() {
    return this.textOf('genderNull');
  }
  get educationTitle() {
    return this.textOf('educationTitle');
  }
  get educationHint() {
    return this.textOf('educationHint');
  }
  get postdoc() {
    return this.textOf('postdoc');
  }
  get phd() {
    return this.textOf('phd');
  }
  get postgraduate() {
    return this.textOf('postgraduate');
  }
  get undergraduate() {
    return this.textOf('undergraduate');
  }
  get juniorCollege() {
    return this.textOf('juniorCollege');
  }
  get high() {
    return this.textOf('high');
  }
  get junior() {
    return this.textOf('junior');
  }
  get educationNull() {
    return this.textOf('educationNull');
  }
  get incomeTitle() {
    return this.textOf('incomeTitle');
  }
  get incomeMax() {
    return this.textOf('incomeMax');
  }
  get incomeMid() {
    return this.textOf('incomeMid');
  }
  get incomeLow() {
    return this.textOf('incomeLow');
  }
  get incomeNull() {
    return this.textOf('incomeNull');
  }
  get maritalStatusTitle() {
    return this.textOf('maritalStatusTitle');
  }
  get maritalStatusNull() {
    return this.textOf('maritalStatusNull');
  }
  get unmarried() {
    return this.textOf('unmarried');
  }
  get divorce() {
    return this.textOf('divorce');
  }
  get widow() {
    return this.textOf('widow');
  }
  get hasChildren() {
    return this.textOf('hasChildren');
  }
  get locationFailed() {
    return this.textOf('locationFailed');
  }
  get locationDenied() {
    return this.textOf('locationDenied');
  }
  get locationNoCity() {
    return this.textOf('locationNoCity');
  }
  get avatarFailed() {
    return this.textOf('avatarFailed');
  }
  /**
   * Toasted when the update request throws. A request that merely answers false does not use it,
   * as the session has then shown the server's message.
   */
  get completeFailed() {
    return this.textOf('completeFailed');
  }
}

// Runs as a side effect of importing the module. It must stay below the class, because a class
// binding cannot be read before its declaration has run.
registerModuleTexts(new ModuleTextsDelegate(ProfileCompletionTexts));
