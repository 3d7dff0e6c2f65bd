/*
 * Supplies the sign-in wording. Each getter hands its own key and the matching Chinese entry to
 * the base class's lookup, and the constructor passes the same table up under its locale name.
 * Loading the module also registers the class, as its last statement.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/**
 * loginHint is an open sentence: the sign-in page passes loginRegister as the link beside it, and
 * together they make 如若没有账号，点击立即注册.
 */
const zh = {
  loginLogin: '登陆',
  loginRegister: '注册',
  loginHint: '如若没有账号，点击立即',
  pwdLength: '密码长度为6~15位',
  pwdEmpty: '密码不能为空',
  phoneFormat: '手机号格式错误',
  phoneEmpty: '请输入手机号',
  phoneHint: '请输入手机号',
  pwdHint: '请输入密码',
  forget: '忘记密码?',
} as const;

/** The texts of the sign-in landing page and the sign-in page. */
export class LoginTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get loginLogin() {
    return this.text('loginLogin', zh.loginLogin);
  }
  get loginRegister() {
    return this.text('loginRegister', zh.loginRegister);
  }
  get loginHint() {
    return this.text('loginHint', zh.loginHint);
  }
  get pwdLength() {
    return this.text('pwdLength', zh.pwdLength);
  }
  get pwdEmpty() {
    return this.text('pwdEmpty', zh.pwdEmpty);
  }
  get phoneFormat() {
    return this.text('phoneFormat', zh.phoneFormat);
  }
  get phoneEmpty() {
    return this.text('phoneEmpty', zh.phoneEmpty);
  }
  get phoneHint() {
    return this.text('phoneHint', zh.phoneHint);
  }
  get pwdHint() {
    return this.text('pwdHint', zh.pwdHint);
  }
  get forget() {
    return this.text('forget', zh.forget);
  }
}

registerModuleTexts(new ModuleTextsDelegate(LoginTexts));
