/*
 * Holds the Chinese texts of the sign-up page and offers them as getters on RegisterTexts. Each
 * getter passes its key and the matching Chinese entry to the base class. Loading the module also
 * registers the delegate for the class.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/**
 * A new text needs an entry here and a getter below with the same key.
 */
const zh = {
  registered: '该手机号已注册',
  pwdLength: '密码长度为6~15位',
  pwdEmpty: '密码不能为空',
  phoneFormat: '手机号格式错误',
  phoneEmpty: '请输入手机号',
  registerHint: '若已注册过账号，点击立即',
  phoneHint: '请输入手机号',
  pwdHint: '请输入密码',
  next: '下一步',
  login: '登陆',
  register: '注册',
} as const;

/** The texts of the sign-up page. */
export class RegisterTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get registered() {
    return this.text('registered', zh.registered);
  }
  /**
   * The range stands in the text itself, so it has to change together with the rule that the form
   * check applies.
   */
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
  get registerHint() {
    return this.text('registerHint', zh.registerHint);
  }
  get phoneHint() {
    return this.text('phoneHint', zh.phoneHint);
  }
  get pwdHint() {
    return this.text('pwdHint', zh.pwdHint);
  }
  get next() {
    return this.text('next', zh.next);
  }
  get login() {
    return this.text('login', zh.login);
  }
  get register() {
    return this.text('register', zh.register);
  }
}

// Runs as a side effect when the module is first imported.
registerModuleTexts(new ModuleTextsDelegate(RegisterTexts));
