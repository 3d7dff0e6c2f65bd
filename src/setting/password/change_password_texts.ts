/*
 * Holds the wording of the password change and registers it with the app's text system when the
 * module loads. One Chinese table serves twice, as the "zh" entry given to the base class and as
 * the built-in text each getter passes along.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, textsOf, type Locale, type TextsHost } from '../../app_base/texts';

const ZH = {
  _updatePwd: '修改密码',
  newHint: '请输入新密码',
  oldHint: '请输入旧密码',
  reNewHint: '请再次输入新密码',
  confirm: '确定',
  different: '新密码不一致',
  success: '修改成功，请重新登陆',
  pwdLength: '密码长度为6~15位',
} as const;

/** Texts of the password change. */
export class ChangePasswordTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get updatePwd() {
    // The key keeps its leading underscore although the getter has none; a lookup by "updatePwd"
    // would not match the table.
    return this.text('_updatePwd', ZH._updatePwd);
  }
  get newHint() {
    return this.text('newHint', ZH.newHint);
  }
  get oldHint() {
    return this.text('oldHint', ZH.oldHint);
  }
  get reNewHint() {
    return this.text('reNewHint', ZH.reNewHint);
  }
  get confirm() {
    return this.text('confirm', ZH.confirm);
  }
  get different() {
    return this.text('different', ZH.different);
  }
  get success() {
    return this.text('success', ZH.success);
  }
  get pwdLength() {
    return this.text('pwdLength', ZH.pwdLength);
  }
}

registerModuleTexts(new ModuleTextsDelegate(ChangePasswordTexts));

export function changePasswordTextsOf(host: TextsHost | null): ChangePasswordTexts {
  return textsOf(ChangePasswordTexts, host);
}
