/*
 * Supplies the Me tab's labels: getters look up a key with the Chinese text as second argument,
 * and loading the module registers the class.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

/**
 * Keys must match the strings the getters pass to text.
 */
const ZH = {
  lookMe: '查看过我',
  myFollowed: '我的关注',
  myDynamic: '我的动态',
  myDetail: '详细资料',
  setting: '设置',
} as const;

/** Texts of the member's own tab. */
export class MyTabTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get lookMe() {
    return this.text('lookMe', ZH.lookMe);
  }
  get myFollowed() {
    return this.text('myFollowed', ZH.myFollowed);
  }
  get myDynamic() {
    return this.text('myDynamic', ZH.myDynamic);
  }
  get myDetail() {
    return this.text('myDetail', ZH.myDetail);
  }
  get setting() {
    return this.text('setting', ZH.setting);
  }
}

registerModuleTexts(new ModuleTextsDelegate(MyTabTexts));
