import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../../app_base/texts';

const ZH = {
  reportTitle: '选择举报内容',
  shield: '屏蔽',
  report: '举报',
  shieldSuccess: '已屏蔽该%s',
  reportSuccess: '举报成功',
  member: '用户',
  post: '动态',
  more: '更多',
  badReason: '举报原因有误，请重试',
} as const;

/** Texts of the shield-and-report menu and the report page. */
export class ReportTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, { zh: ZH });
  }
  get reportTitle() {
    return this.text('reportTitle', ZH.reportTitle);
  }
  get shield() {
    return this.text('shield', ZH.shield);
  }
  get report() {
    return this.text('report', ZH.report);
  }
  get shieldSuccess() {
    return this.text('shieldSuccess', ZH.shieldSuccess);
  }
  get reportSuccess() {
    return this.text('reportSuccess', ZH.reportSuccess);
  }
  /** What a shield of a member fills into shieldSuccess. */
  get member() {
    return this.text('member', ZH.member);
  }
  /** What a shield of a post fills into shieldSuccess. */
  get post() {
    return this.text('post', ZH.post);
  }
  /** What the menu's button says to a screen reader. */
  get more() {
    return this.text('more', ZH.more);
  }
  /** A reason whose id is not a whole number. */
  get badReason() {
    return this.text('badReason', ZH.badReason);
  }
}

registerModuleTexts(new ModuleTextsDelegate(ReportTexts));
