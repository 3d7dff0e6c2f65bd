/*
 * Supplies the Chinese texts of the privacy page and the number input sheet through two classes,
 * each with its own table. A table is used twice: whole, as the zh entry given to the base class,
 * and string by string as the second argument of each getter, so a wording is edited in one place.
 * Both classes are registered when the module is first imported.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

/**
 * A new text needs an entry here and a getter below that uses the same key.
 */
const ZH = {
  title: '隐私设置',
  visible: '信息对谁可见',
  contacts: '屏蔽手机通讯录用户',
  addPhone: '添加屏蔽手机号码',
  vip: '会员',
  all: '全部',
  phoneTitle: '[屏蔽号码]',
  allVisible: '全部可见',
  vipVisible: '仅会员可见',
  cancel: '取消',
} as const;

/** Texts of the privacy page and its visibility sheet. */
export class PrivacyTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get title() {
    return this.text('title', ZH.title);
  }
  get visible() {
    return this.text('visible', ZH.visible);
  }
  get contacts() {
    return this.text('contacts', ZH.contacts);
  }
  get addPhone() {
    return this.text('addPhone', ZH.addPhone);
  }
  get vip() {
    return this.text('vip', ZH.vip);
  }
  get all() {
    return this.text('all', ZH.all);
  }
  get phoneTitle() {
    return this.text('phoneTitle', ZH.phoneTitle);
  }
  get allVisible() {
    return this.text('allVisible', ZH.allVisible);
  }
  get vipVisible() {
    return this.text('vipVisible', ZH.vipVisible);
  }
  get cancel() {
    return this.text('cancel', ZH.cancel);
  }
}

// Runs as a side effect of importing the module.
registerModuleTexts(new ModuleTextsDelegate(PrivacyTexts));

/**
 * Kept apart from ZH, so the sheet's keys cannot clash with the page's.
 */
const INPUT_ZH = { hint: '输入屏蔽手机号', add: '添加' } as const;

/** Texts of the blocked-number input sheet. */
export class BlockedPhoneInputTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: INPUT_ZH });
  }
  get hint() {
    return this.text('hint', INPUT_ZH.hint);
  }
  get add() {
    return this.text('add', INPUT_ZH.add);
  }
}

registerModuleTexts(new ModuleTextsDelegate(BlockedPhoneInputTexts));
