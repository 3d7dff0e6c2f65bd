/*
 * Supplies the tab labels: the constructor passes a zh table to the base class, the getters look
 * up one key each, and importing the module registers the class with the app's texts.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/** Labels of the main tab bar. */
export class MainTabTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: { recommend: '推荐', dynamic: '动态', message: '消息', my: '我的' } });
  }
  get recommend() {
    return this.text('recommend', '推荐');
  }
  get dynamic() {
    return this.text('dynamic', '动态');
  }
  get message() {
    return this.text('message', '消息');
  }
  get my() {
    return this.text('my', '我的');
  }
}

registerModuleTexts(new ModuleTextsDelegate(MainTabTexts));
