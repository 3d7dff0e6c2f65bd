/*
 * Holds the wording of the recommendation tab and registers it with the shared text system. One
 * table of Chinese strings feeds a class whose getters pass their key and the matching string to
 * the inherited text method. The registration at the end runs as a side effect of importing the
 * module.
 */
import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, type Locale } from '../app_base/texts';

/**
 * The table serves twice, as the zh entry handed to the base class and as the second argument of
 * the text calls, so a wording edited here changes in both places. A new key also needs a getter
 * below.
 */
const ZH = {
  recommend: '推荐',
  sameCity: '同城',
  filter: '筛选',
  age: '年龄',
  city: '城市',
  maritalStatus: '婚姻状况',
  height: '身高',
  weight: '体重',
  constellation: '星座',
  education: '学历',
  income: '年收入',
  likeType: '喜欢类型',
  hi: '已打招呼',
  choose: '选择',
  unlimited: '不限',
  confirm: '确定',
  cancel: '取消',
  recommendEmpty: '没有新用户啦~~',
} as const;

/** Texts of the recommendation tab, its lists and greetings, and the filter page. */
export class RecommendTexts extends ModuleTexts {
  constructor(locale: Locale) {
    // Only a zh table is supplied, whatever locale comes in.
    super(locale, { zh: ZH });
  }
  get recommend() {
    return this.text('recommend', ZH.recommend);
  }
  get sameCity() {
    return this.text('sameCity', ZH.sameCity);
  }
  get filter() {
    return this.text('filter', ZH.filter);
  }
  get age() {
    return this.text('age', ZH.age);
  }
  get city() {
    return this.text('city', ZH.city);
  }
  get maritalStatus() {
    return this.text('maritalStatus', ZH.maritalStatus);
  }
  get height() {
    return this.text('height', ZH.height);
  }
  get weight() {
    return this.text('weight', ZH.weight);
  }
  get constellation() {
    return this.text('constellation', ZH.constellation);
  }
  get education() {
    return this.text('education', ZH.education);
  }
  get income() {
    return this.text('income', ZH.income);
  }
  get likeType() {
    return this.text('likeType', ZH.likeType);
  }
  get hi() {
    return this.text('hi', ZH.hi);
  }
  get choose() {
    return this.text('choose', ZH.choose);
  }
  get unlimited() {
    return this.text('unlimited', ZH.unlimited);
  }
  get confirm() {
    return this.text('confirm', ZH.confirm);
  }
  get cancel() {
    return this.text('cancel', ZH.cancel);
  }
  get recommendEmpty() {
    return this.text('recommendEmpty', ZH.recommendEmpty);
  }
}

registerModuleTexts(new ModuleTextsDelegate(RecommendTexts));
