/*
 * Holds the Chinese wording of the settings and about pages and offers it through typed getters.
 * Importing the module also registers the class with the text system, through the call at its end.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/**
 * The keys must match those the getters pass to text(), as each getter names its key and its
 * wording separately.
 */
const ZH = {
  setting: '设置',
  privacy: '隐私设置',
  updatePassword: '修改密码',
  contact: '联系客服',
  checkVersion: '检查更新',
  about: '关于我们',
  exit: '退出账号',
  qq: 'Q Q：',
  email: '邮箱：',
} as const;

/** Texts of the settings page and the about page. */
export class SettingsTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get setting() {
    return this.text('setting', ZH.setting);
  }
  get privacy() {
    return this.text('privacy', ZH.privacy);
  }
  get updatePassword() {
    return this.text('updatePassword', ZH.updatePassword);
  }
  get contact() {
    return this.text('contact', ZH.contact);
  }
  get checkVersion() {
    return this.text('checkVersion', ZH.checkVersion);
  }
  get about() {
    return this.text('about', ZH.about);
  }
  get exit() {
    return this.text('exit', ZH.exit);
  }
  /**
   * The label ends in its own full-width colon, so a caller adds none.
   */
  get qq() {
    return this.text('qq', ZH.qq);
  }
  get email() {
    return this.text('email', ZH.email);
  }
}

registerModuleTexts(new ModuleTextsDelegate(SettingsTexts));
