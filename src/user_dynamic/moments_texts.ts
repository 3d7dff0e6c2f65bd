import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

const zh = {
  userLocation: '所在位置',
  hideLocation: '不显示位置',
} as const;

/** The texts of the moments. */
export class MomentsTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get userLocation() {
    return this.text('userLocation', zh.userLocation);
  }
  get hideLocation() {
    return this.text('hideLocation', zh.hideLocation);
  }
}

registerModuleTexts(new ModuleTextsDelegate(MomentsTexts));
