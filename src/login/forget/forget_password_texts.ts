/*
 * Holds the Chinese texts of the forgotten-password page and makes them available through one
 * getter per text, each passing its key and its zh entry to the base class. Loading the module
 * also registers the class with the text system.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const zh = {
  title: '忘记密码',
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  codeBtn: '获取验证码',
  confirm: '确定',
  phoneEmpty: '请输入手机号',
  phoneFormat: '手机号格式错误',
  countdown: '%ss后重新获取',
  verifyCodeHint: '您的验证码为：',
  codeError: '验证码错误',
} as const;

/** The texts of the forgotten-password page. */
export class ForgetPasswordTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get title() {
    return this.text('title', zh.title);
  }
  get phoneHint() {
    return this.text('phoneHint', zh.phoneHint);
  }
  get codeHint() {
    return this.text('codeHint', zh.codeHint);
  }
  get codeBtn() {
    return this.text('codeBtn', zh.codeBtn);
  }
  get confirm() {
    return this.text('confirm', zh.confirm);
  }
  get phoneEmpty() {
    return this.text('phoneEmpty', zh.phoneEmpty);
  }
  get phoneFormat() {
    return this.text('phoneFormat', zh.phoneFormat);
  }
  /** "%s" is the seconds left. */
  get countdown() {
    // The placeholder must stay in the text: with 42 seconds left the button reads "42s后重新获取".
    return this.text('countdown', zh.countdown);
  }
  get verifyCodeHint() {
    return this.text('verifyCodeHint', zh.verifyCodeHint);
  }
  get codeError() {
    return this.text('codeError', zh.codeError);
  }
}

// Runs once, as a side effect of the first import.
registerModuleTexts(new ModuleTextsDelegate(ForgetPasswordTexts));
