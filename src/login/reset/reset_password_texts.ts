/*
 * Supplies the wording of the password reset, for the page's title, hints and button and for the
 * toast the model shows after a success. Getters look up their key with the Chinese entry passed
 * alongside, and loading the module registers the class.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const zh = {
  title: '重置密码',
  phoneHint: '请输入手机号',
  newHint: '请输入新密码',
  renewHint: '请再次输入新密码',
  confirm: '确定',
  success: '密码重置成功!',
} as const;

/** The texts of the password reset page. */
export class ResetPasswordTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get title() {
    return this.text('title', zh.title);
  }
  get phoneHint() {
    return this.text('phoneHint', zh.phoneHint);
  }
  get newHint() {
    return this.text('newHint', zh.newHint);
  }
  get renewHint() {
    return this.text('renewHint', zh.renewHint);
  }
  get confirm() {
    return this.text('confirm', zh.confirm);
  }
  get success() {
    return this.text('success', zh.success);
  }
}

registerModuleTexts(new ModuleTextsDelegate(ResetPasswordTexts));
