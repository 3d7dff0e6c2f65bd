/*
 * Holds the Chinese texts of the permission prompts, which callers read through
 * `textsOf(PermissionTexts)`; each getter looks up its own key and passes the matching `zh` entry
 * along with it.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../texts';

const zh = {
  title: '提示',
  cancel: '取消',
  settings: '设置',
  locationPrompt: '需要定位权限，请开启定位权限',
  photosPrompt: '查看照片需要访问媒体资料库权限',
  microphonePrompt: '开启录音权限，才可以发送语音',
  storagePrompt: '开启存储权限才能执行此操作',
} as const;

/** The texts of the permission prompts. */
export class PermissionTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get title() {
    return this.text('title', zh.title);
  }
  get cancel() {
    return this.text('cancel', zh.cancel);
  }
  get settings() {
    return this.text('settings', zh.settings);
  }
  get locationPrompt() {
    return this.text('locationPrompt', zh.locationPrompt);
  }
  get photosPrompt() {
    return this.text('photosPrompt', zh.photosPrompt);
  }
  get microphonePrompt() {
    return this.text('microphonePrompt', zh.microphonePrompt);
  }
  get storagePrompt() {
    return this.text('storagePrompt', zh.storagePrompt);
  }
}

// Runs when the module is first loaded, so importing the class is enough to have its texts
// registered.
registerModuleTexts(new ModuleTextsDelegate(PermissionTexts));
