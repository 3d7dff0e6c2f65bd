/*
 * Holds the tag editor's Chinese texts behind typed getters and registers them with the module
 * text system on import.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const ZH = {
  title: '我的标签',
  _hobbiesTitle: '兴趣标签',
  tagTitle: '个性标签',
  save: '保存',
  hint: '每种标签最多选择5个',
  saveSuccess: '保存成功',
} as const;

/** Texts of the tag editor. */
export class TagEditTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get title() {
    return this.text('title', ZH.title);
  }
  get hobbiesTitle() {
    // The table key starts with an underscore although the getter does not; both arguments must
    // use that spelling.
    return this.text('_hobbiesTitle', ZH._hobbiesTitle);
  }
  get tagTitle() {
    return this.text('tagTitle', ZH.tagTitle);
  }
  get save() {
    return this.text('save', ZH.save);
  }
  get hint() {
    return this.text('hint', ZH.hint);
  }
  get saveSuccess() {
    return this.text('saveSuccess', ZH.saveSuccess);
  }
}

// Runs as a side effect of importing this module.
registerModuleTexts(new ModuleTextsDelegate(TagEditTexts));
