/*
 * Supplies the wording of the agreement dialog, looked up by key through the base class with the
 * ZH entry passed along. The dialog's paragraph is split into pieces so that the two document
 * titles can be links between them. Loading the module registers the class, and consentTextsOf
 * fetches the texts for a given host.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, textsOf, type Locale, type TextsHost } from '../app_base/texts';

/**
 * Ends in mid-sentence on purpose: the dialog continues it with the service title, the word for
 * "and", the privacy title and privacyDialogContent2.
 */
const PRIVACY_CONTENT_1 =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，\n' +
  '  包括但不限于：为了向你提供即时通讯，内容分享等服务，\n' +
  '  我们需要收集你的设备信息、操作日志等个人信息。\r\n' +
  '你可阅读';

const ZH = {
  serviceTitle: '《服务协议》',
  privacyTitle: '《隐私政策》',
  privacyDialogTitle: '服务协议和隐私政策',
  privacyContent1: PRIVACY_CONTENT_1,
  privacyDialogContent2: '了解详细信息。如你同意，请点击“同意”开始接受我们的服务',
  and: '和',
  agree: '同意',
  exit: '退出',
  app: 'Lumiva',
} as const;

/** Texts of the first-start agreement dialog (the about page uses the two titles too). */
export class ConsentTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get serviceTitle() {
    return this.text('serviceTitle', ZH.serviceTitle);
  }
  get privacyTitle() {
    return this.text('privacyTitle', ZH.privacyTitle);
  }
  get privacyDialogTitle() {
    return this.text('privacyDialogTitle', ZH.privacyDialogTitle);
  }
  get privacyContent1() {
    return this.text('privacyContent1', ZH.privacyContent1);
  }
  get privacyDialogContent2() {
    return this.text('privacyDialogContent2', ZH.privacyDialogContent2);
  }
  get and() {
    return this.text('and', ZH.and);
  }
  get agree() {
    return this.text('agree', ZH.agree);
  }
  get exit() {
    return this.text('exit', ZH.exit);
  }
  get app() {
    return this.text('app', ZH.app);
  }
}

registerModuleTexts(new ModuleTextsDelegate(ConsentTexts));

/**
 * The host may be null; it is passed to textsOf as it is.
 */
export function consentTextsOf(host: TextsHost | null): ConsentTexts {
  return textsOf(ConsentTexts, host);
}
