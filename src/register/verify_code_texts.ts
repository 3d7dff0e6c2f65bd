import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

const zh = {
  verifyCodeConfirm: '确定',
  verifyCodeCountdown: '%ss后重新发送',
  verifyCodeHint: '将会收到一条有4位数验证码的短信',
  verifyCodeTitle: '注册验证',
  countdownOver: '单击此处再次发送验证码',
  codeNull: '验证码不能为空',
} as const;

/** The phone line is not in the table; its getter always falls back to the built-in text. */
const PHONE_LINE = '手机号：%s';

/** The texts of the verification-code page. */
export class VerifyCodeTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get verifyCodeConfirm() {
    return this.text('verifyCodeConfirm', zh.verifyCodeConfirm);
  }
  /** "%s" is the seconds left. */
  get verifyCodeCountdown() {
    return this.text('verifyCodeCountdown', zh.verifyCodeCountdown);
  }
  get verifyCodeHint() {
    return this.text('verifyCodeHint', zh.verifyCodeHint);
  }
  get verifyCodeTitle() {
    return this.text('verifyCodeTitle', zh.verifyCodeTitle);
  }
  get countdownOver() {
    return this.text('countdownOver', zh.countdownOver);
  }
  get codeNull() {
    return this.text('codeNull', zh.codeNull);
  }
  /** "%s" is the phone number. */
  get verifyCodePhone() {
    return this.text('verifyCodePhone', PHONE_LINE);
  }
}

registerModuleTexts(new ModuleTextsDelegate(VerifyCodeTexts));
