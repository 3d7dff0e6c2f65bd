/*
 * Holds the wording for checking, announcing and downloading an app update. Each getter asks the
 * base class for its key and passes the matching ZH entry along, so key and wording stay paired.
 * Importing the module also registers the class, because the last statement runs on load.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const ZH = {
  latest: '当前已是最新版本',
  promptTitle: '升级提醒',
  upgradeNow: '立即升级',
  version: '版本：',
  content: '更新内容：',
  downloading: '安装包下载中',
  cancel: '取消',
  storageRefused: '请求存储权限被拒绝，无法下载文件',
  downloadFailed: '安装包下载失败',
  retry: '重试',
} as const;

/** Texts of the version check, the update prompt and the installer download. */
export class UpdateTexts extends ModuleTexts {
  constructor(locale: Locale) {
    // The zh table is the only one supplied, whichever locale is passed in.
    super(locale, { zh: ZH });
  }
  get latest() {
    return this.text('latest', ZH.latest);
  }
  get promptTitle() {
    return this.text('promptTitle', ZH.promptTitle);
  }
  get upgradeNow() {
    return this.text('upgradeNow', ZH.upgradeNow);
  }
  get version() {
    return this.text('version', ZH.version);
  }
  get content() {
    return this.text('content', ZH.content);
  }
  get downloading() {
    return this.text('downloading', ZH.downloading);
  }
  get cancel() {
    return this.text('cancel', ZH.cancel);
  }
  get storageRefused() {
    return this.text('storageRefused', ZH.storageRefused);
  }
  get downloadFailed() {
    return this.text('downloadFailed', ZH.downloadFailed);
  }
  get retry() {
    return this.text('retry', ZH.retry);
  }
}

// Must stay at module level: the registration happens as a side effect of the import.
registerModuleTexts(new ModuleTextsDelegate(UpdateTexts));
