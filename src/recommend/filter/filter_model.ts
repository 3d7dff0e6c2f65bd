import type { AppRoot } from '../../core/config/app_root';
import { constellationLabel, constellationValues } from '../../core/records';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type {
  AgeRangeModel,
  ConstellationOptionsModel,
  EducationOptionsModel,
  FilterLikeTypesModel,
  HeightRangeModel,
  IncomeOptionsModel,
  MaritalOptionsModel,
  WeightRangeModel,
} from './filter_section_models';
import type { RecommendFilter } from './recommend_filter';

export interface FilterSections {
  age: AgeRangeModel;
  marital: MaritalOptionsModel;
  height: HeightRangeModel;
  weight: WeightRangeModel;
  constellation: ConstellationOptionsModel;
  education: EducationOptionsModel;
  income: IncomeOptionsModel;
  likeTypes: FilterLikeTypesModel;
}

/** The star signs' labels for their numbers ("1,11" → "白羊座,天秤座"), in the order given. */
export function constellationNames(numbers: string): string {
  if (numbers.trim() === '') return '';
  return numbers
    .split(',')
    .map((entry) => constellationLabel(constellationValues[Number(entry) - 1]) ?? '')
    .join(',');
}

/**
 * The filter page's own state: a copy of the list's filter that the sections edit (the city is
 * written into it when picked). The list's filter changes only when the member applies.
 */
export class FilterModel extends ViewModelBase {
  readonly filter: RecommendFilter;

  constructor(
    appRoot: AppRoot,
    readonly original: RecommendFilter,
  ) {
    super(appRoot);
    this.filter = original.copy();
  }

  /** Writes every section into the copy, then the copy into the list's filter; answers that filter. */
  apply(sections: FilterSections): RecommendFilter {
    const f = this.filter;
    f.minAge = Math.trunc(sections.age.values.start);
    f.maxAge = Math.trunc(sections.age.values.end);
    const marital = sections.marital.selectedIndex;
    f.maritalStatus = marital === -1 ? 0 : marital;
    f.minHeight = Math.trunc(sections.height.values.start);
    f.maxHeight = Math.trunc(sections.height.values.end);
    f.minWeight = Math.trunc(sections.weight.values.start);
    f.maxWeight = Math.trunc(sections.weight.values.end);
    const numbers = sections.constellation.selection;
    f.constellationNumbers = numbers;
    f.constellations = constellationNames(numbers);
    f.educations = sections.education.selection;
    f.incomes = sections.income.selection;
    f.likeTypes = sections.likeTypes.selectedKeys;
    this.original.assign(f);
    return this.original;
  }
}
