import { showCityPicker } from '../../app_base/pickers/city_picker';
import type { SliderRange } from '../../app_base/painters/labeled_range_slider';
import { isBlank } from '../../base/utils/check_util';
import { requestGetLikeTypeList2 } from '../../core/api/common_api';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import { isApiError } from '../../core/net/api_result';
import {
  City,
  constellationLabels,
  constellationValues,
  educationLabels,
  educationValues,
  incomeLabels,
  incomeValues,
  maritalStatusLabels,
  maritalStatusValues,
  type Gender,
} from '../../core/records';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { RecommendFilter } from './recommend_filter';

/** The colour of the city picker's two buttons. */
const PICKER_BUTTON_COLOUR = '#A158D5';

/** One option of a section: `value` is what the summaries write (absent for 不限, always last). */
export interface FilterOption {
  readonly value?: string;
  readonly label: string;
  selected: boolean;
}

/** Absent, "null", or nothing but spaces. */
const savedEntries = (saved: string | undefined): string[] | undefined => (isBlank(saved) ? undefined : saved!.split(','));

/** A range slider's section: age, height or weight. */
export class RangeModel extends ViewModelBase {
  constructor(
    appRoot: AppRoot,
    public values: SliderRange,
  ) {
    super(appRoot);
  }

  setValues(range: SliderRange): void {
    this.values = range;
    this.setIdle();
  }
}
export class AgeRangeModel extends RangeModel {}
export class HeightRangeModel extends RangeModel {}
export class WeightRangeModel extends RangeModel {}

/** Options in a fixed order, each selected or not; the summary joins the selected values with ",". */
abstract class OptionsModel extends ViewModelBase {
  options: FilterOption[];

  protected constructor(appRoot: AppRoot, options: FilterOption[]) {
    super(appRoot);
    this.options = options;
  }

  /** The values of the selected options (不限 has none), in list order, joined by ",". */
  protected joinedSelection(): string {
    return this.options
      .filter((option) => option.selected && option.value !== undefined)
      .map((option) => option.value)
      .join(',');
  }
}

/** 婚姻状况: at most one of the three; tapping the chosen one clears the choice. */
export class MaritalOptionsModel extends OptionsModel {
  constructor(appRoot: AppRoot, saved: number | undefined) {
    super(
      appRoot,
      maritalStatusValues.slice(1).map((status) => ({ value: String(status), label: maritalStatusLabels.get(status)!, selected: saved === status })),
    );
  }

  select(index: number, selected: boolean): void {
    for (const option of this.options) option.selected = false;
    const option = this.options[index];
    if (option) option.selected = selected;
    this.setIdle();
  }

  /** The chosen status's index, -1 when none. */
  get selectedIndex(): number {
    let index = -1;
    for (const option of this.options) if (option.selected) index = Number(option.value);
    return index;
  }
}

/** How tapping 不限 behaves: A keeps it selected, B toggles it like any option. */
type Variant = 'A' | 'B';

/** A multiple choice with 不限 last: choosing every specific option turns into 不限 alone. */
export class MultipleChoiceModel extends OptionsModel {
  constructor(
    appRoot: AppRoot,
    private readonly variant: Variant,
    specific: ReadonlyArray<{ value: string; label: string }>,
    saved: string | undefined,
    unlimitedLabel: string,
  ) {
    const entries = savedEntries(saved);
    super(appRoot, [
      ...specific.map((option) => ({ ...option, selected: entries !== undefined && entries.includes(option.value) })),
      { label: unlimitedLabel, selected: entries === undefined },
    ]);
  }

  /** Every specific option selected and 不限 not. */
  get allSpecificSelected(): boolean {
    const firstUnselected = this.options.findIndex((option) => !option.selected);
    return firstUnselected === this.options.length - 1;
  }

  toggle(index: number, selected: boolean): void {
    const last = this.options.length - 1;
    const unlimited = this.options[last]!;
    if (index === last) {
      for (const option of this.options) option.selected = false;
      unlimited.selected = this.variant === 'A' ? true : selected;
    } else {
      unlimited.selected = false;
      const option = this.options[index];
      if (option) option.selected = selected;
    }
    if ((this.variant === 'B' || index !== last) && this.allSpecificSelected) {
      for (const option of this.options) option.selected = false;
      unlimited.selected = true;
    }
    this.setIdle();
  }

  /** The selected values, joined by ",". */
  get selection(): string {
    return this.joinedSelection();
  }
}

/** 星座: the twelve signs by their number (enumeration index + 1); 不限 stays selected when tapped again. */
export class ConstellationOptionsModel extends MultipleChoiceModel {
  constructor(appRoot: AppRoot, savedNumbers: string | undefined, unlimitedLabel: string) {
    const signs = constellationValues.map((sign, i) => ({ value: String(i + 1), label: constellationLabels.get(sign)! }));
    super(appRoot, 'A', signs, savedNumbers, unlimitedLabel);
  }
}

/** 学历 by the education's index. */
export class EducationOptionsModel extends MultipleChoiceModel {
  constructor(appRoot: AppRoot, saved: string | undefined, unlimitedLabel: string) {
    super(
      appRoot,
      'B',
      educationValues.slice(1).map((value) => ({ value: String(value), label: educationLabels.get(value)! })),
      saved,
      unlimitedLabel,
    );
  }
}

/** 年收入 by the income's index. */
export class IncomeOptionsModel extends MultipleChoiceModel {
  constructor(appRoot: AppRoot, saved: string | undefined, unlimitedLabel: string) {
    super(
      appRoot,
      'B',
      incomeValues.slice(1).map((value) => ({ value: String(value), label: incomeLabels.get(value)! })),
      saved,
      unlimitedLabel,
    );
  }
}

/** 喜欢类型: the server's list for the member's gender, then 不限; loaded when the section starts. */
export class FilterLikeTypesModel extends ViewModelBase {
  options: FilterOption[] = [];
  private choice: MultipleChoiceModel | undefined;

  constructor(
    appRoot: AppRoot,
    private readonly gender: Gender,
    private readonly saved: string | undefined,
    private readonly unlimitedLabel: string,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setBusy();
    const answer = await requestGetLikeTypeList2(this, this.gender);
    if (isApiError(answer)) {
      this.setError({ message: answer.message });
      return;
    }
    if (answer === undefined) {
      this.setEmpty();
      return;
    }
    const types = answer.map((type) => ({ value: type.key, label: type.label }));
    this.choice = new MultipleChoiceModel(this.appRoot, 'B', types, this.saved, this.unlimitedLabel);
    this.options = this.choice.options;
    this.setIdle();
  }

  toggle(index: number, selected: boolean): void {
    if (!this.choice) return;
    this.choice.toggle(index, selected);
    this.setIdle();
  }

  /** The selected keys joined by ","; the empty text before the list has come. */
  get selectedKeys(): string {
    return this.choice?.selection ?? '';
  }
}

/** 城市: a city picked for the filter, or, on the same-city list, the member's own city, which cannot change. */
export class CityFilterModel extends ViewModelBase {
  readonly locked: boolean;
  city: City | undefined;

  constructor(
    appRoot: AppRoot,
    private readonly filter: RecommendFilter,
    private readonly texts: { cancel: string; confirm: string },
  ) {
    super(appRoot);
    this.locked = filter.sameCity === 1;
    this.city = filter.city;
  }

  async pick(context: Pick<UiContext, 'nav'>): Promise<void> {
    if (this.locked) return;
    const city = await showCityPicker(context, this.city?.code ?? 0, this.texts.cancel, this.texts.confirm, {
      cancelColor: PICKER_BUTTON_COLOUR,
      confirmColor: PICKER_BUTTON_COLOUR,
    });
    if (city === undefined) return;
    this.city = City.create({ ...city });
    this.filter.city = this.city;
    this.setIdle();
  }

  clear(): void {
    this.filter.city = undefined;
    this.city = undefined;
    this.setIdle();
  }
}
