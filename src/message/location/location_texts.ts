/*
 * Keeps two Chinese strings behind getters that ask for each by key and pass the Chinese text
 * along; importing the module registers the class as a side effect.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const zh = {
  chooseLocation: '选择位置',
  searchHint: '查找地点',
} as const;

/** The texts of the location picker and the map page. */
export class LocationTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh });
  }
  get chooseLocation() {
    return this.text('chooseLocation', zh.chooseLocation);
  }
  get searchHint() {
    return this.text('searchHint', zh.searchHint);
  }
}

registerModuleTexts(new ModuleTextsDelegate(LocationTexts));
