/*
 * Holds the Chinese wording of the shared views and dialogs and registers it as a text module when
 * it is imported. Each getter looks up its key through the inherited `text` and passes the Chinese
 * string along, so `zh` is both the table given to the constructor and the source of that second
 * argument.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from './texts';

const zh = {
  confirm: '确定',
  cancel: '取消',
  retry: '重试',
  pageError: '出错了~~~~',
  pullError: '出错啦~，点击重试',
  expand: '全文>',
  collapse: '<收起',
  verifyCodeHint: '您的验证码为：',
  back: '返回',
} as const;

/** The texts of the shared views and dialogs. */
export class AppBaseTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get confirm() {
    return this.text('confirm', zh.confirm);
  }
  get cancel() {
    return this.text('cancel', zh.cancel);
  }
  get retry() {
    return this.text('retry', zh.retry);
  }
  /** The message of a page's error view. */
  get pageError() {
    return this.text('pageError', zh.pageError);
  }
  get pullError() {
    return this.text('pullError', zh.pullError);
  }
  get expand() {
    return this.text('expand', zh.expand);
  }
  get collapse() {
    return this.text('collapse', zh.collapse);
  }
  get verifyCodeHint() {
    return this.text('verifyCodeHint', zh.verifyCodeHint);
  }
  /** The spoken name of the back controls. */
  get back() {
    return this.text('back', zh.back);
  }
}

// Runs once, on the first import of the module.
registerModuleTexts(new ModuleTextsDelegate(AppBaseTexts));
