/*
 * Lets the member edit the recommendation filter and hands the result back to the page that opened
 * it. FilterPage wraps the filter it receives in a FilterModel, SectionModels seeds one model per
 * section from that model's copy, and FilterBody draws the sections. Taps and slider moves change
 * the section models; the city model is given the copy itself. Confirming calls apply, which
 * gathers the sections into the copy, writes the copy into the opener's filter and pops with it,
 * while going back pops without a result and leaves that filter untouched. The providers must stay
 * in this nesting, since each level reads models from the one above.
 */
import { CheckOutline, LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LabeledRangeSlider } from '../../app_base/painters/labeled_range_slider';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { popWithResult } from '../../core/navigation/navigation';
import { Gender } from '../../core/records';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModelInstance, useViewModel } from '../../core/viewmodel/provide';
import type { ChangeNotifier } from '../../core/viewmodel/change_notifier';
import { ViewState } from '../../core/viewmodel/view_state';
import { RecommendTexts } from '../recommend_texts';
import { FilterModel, type FilterSections } from './filter_model';
import {
  AgeRangeModel,
  CityFilterModel,
  ConstellationOptionsModel,
  EducationOptionsModel,
  FilterLikeTypesModel,
  HeightRangeModel,
  IncomeOptionsModel,
  MaritalOptionsModel,
  WeightRangeModel,
  type FilterOption,
  type RangeModel,
} from './filter_section_models';
import { RecommendFilter } from './recommend_filter';
import './filter_page.css';

const ACCENT_LIGHT = '#FF83A7';

/** A chip of the filter: white on the app's gradient, with a white border when selected. */
export function FilterOptionChip({
  label,
  selected,
  onSelected,
  onPressed,
}: {
  label: string;
  selected: boolean;
  /**
   * Receives the state the tap asks for, the opposite of selected; the chip keeps no state, so its
   * owner must pass the new value back.
   */
  onSelected?: (selected: boolean) => void;
  /**
   * For chips that act as plain buttons, such as the city ones, which stay unselected. If both
   * handlers are given, onSelected runs first.
   */
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className={`filter-chip${selected ? ' filter-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => {
        onSelected?.(!selected);
        onPressed?.();
      }}
    >
      {selected ? <CheckOutline className="filter-chip-icon" /> : null}
      <span>{label}</span>
    </button>
  );
}

function FilterSectionTitle({ title }: { title: string }) {
  return (
    <div className="filter-section-title">
      <span className="filter-section-bar" />
      <span>{title}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="filter-section" aria-label={title}>
      <FilterSectionTitle title={title} />
      {children}
    </section>
  );
}

function RangeSection({ model, title, min, max, unit }: { model: RangeModel; title: string; min: number; max: number; unit: string }) {
  // Subscribes this section to its model; without it the thumbs would not follow setValues. The
  // other sections do the same, each for its own model, so a change need not redraw the whole
  // page.
  useViewModel(model);
  return (
    <Section title={title}>
      <div className="filter-slider">
        <LabeledRangeSlider
          values={model.values}
          onChanged={(range) => model.setValues(range)}
          min={min}
          max={max}
          startLabel={`${min}${unit}`}
          endLabel={`${max}${unit}`}
          thumbColor="#fff"
          activeTrackColor={ACCENT_LIGHT}
          inactiveTrackColor="#fff"
          trackHeight={1}
        />
      </div>
    </Section>
  );
}

/**
 * Reports a tap by the option's position, the index that the models' toggle and select take, so
 * the options must be drawn in model order. The key joins value and position: an option without a
 * value at position 12 gets all-12.
 */
function ChipFlow({ options, onTap }: { options: readonly FilterOption[]; onTap: (index: number, selected: boolean) => void }) {
  return (
    <div className="filter-chips">
      {options.map((option, i) => (
        <FilterOptionChip key={`${option.value ?? 'all'}-${i}`} label={option.label} selected={option.selected} onSelected={(s) => onTap(i, s)} />
      ))}
    </div>
  );
}

function OptionsSection<M extends ChangeNotifier & { options: FilterOption[] }>({
  model,
  title,
  onTap,
}: {
  /**
   * Any notifier with an options list will do, which lets the single-choice and multiple-choice
   * models share this section.
   */
  model: M;
  title: string;
  /**
   * Passed in because the models differ in how a tap is taken: the marital status uses select, the
   * others toggle.
   */
  onTap: (i: number, s: boolean) => void;
}) {
  useViewModel(model);
  return (
    <Section title={title}>
      <ChipFlow options={model.options} onTap={onTap} />
    </Section>
  );
}

function CitySection({ model, ownCityName }: { model: CityFilterModel; ownCityName: string | undefined }) {
  useViewModel(model);
  const texts = useTexts(RecommendTexts);
  const context = useUiContext();
  // A locked section shows the last part of the member's own city, so 广东省-深圳市 becomes 深圳市, and an
  // unknown city becomes an empty label. split gives at least one piece, so pop has a value here.
  // Unlocked, it shows the picked city's name or the invitation to choose, and a cancel chip joins
  // it once a city is set.
  const label = model.locked ? (ownCityName ?? '').split('-').pop()! : (model.city?.name ?? texts.choose);
  return (
    <Section title={texts.city}>
      <div className="filter-chips">
        <FilterOptionChip label={label} selected={false} onPressed={() => void model.pick(context)} />
        {!model.locked && model.city !== undefined ? (
          <FilterOptionChip label={texts.cancel} selected={false} onPressed={() => model.clear()} />
        ) : null}
      </div>
    </Section>
  );
}

function LikeTypeSection({ model }: { model: FilterLikeTypesModel }) {
  useViewModel(model);
  const texts = useTexts(RecommendTexts);
  // Stays null when the model is in its error state, which leaves the title standing with nothing
  // under it; states other than busy and error show the options.
  let body: ReactNode = null;
  if (model.viewState === ViewState.busy) body = <LoadingView />;
  else if (model.viewState !== ViewState.error) body = <ChipFlow options={model.options} onTap={(i, s) => model.toggle(i, s)} />;
  return <Section title={texts.likeType}>{body}</Section>;
}

function FilterBody() {
  const texts = useTexts(RecommendTexts);
  const context = useUiContext();
  // Its filter is the copy under edit. The back button pops without calling apply, so the copy and
  // the section models are simply dropped.
  const model = useModelInstance(FilterModel);
  const session = useModelInstance(SessionStore);
  // Gathered under the names apply expects; satisfies makes the compiler report a section that is
  // missing. The models are looked up here for passing on, and apply reads their values at the
  // moment of confirming.
  const sections = {
    age: useModelInstance(AgeRangeModel),
    marital: useModelInstance(MaritalOptionsModel),
    height: useModelInstance(HeightRangeModel),
    weight: useModelInstance(WeightRangeModel),
    constellation: useModelInstance(ConstellationOptionsModel),
    education: useModelInstance(EducationOptionsModel),
    income: useModelInstance(IncomeOptionsModel),
    likeTypes: useModelInstance(FilterLikeTypesModel),
  } satisfies FilterSections;
  // Kept out of the sections because the city is written straight into the copy when picked, so
  // apply has nothing to collect from it.
  const city = useModelInstance(CityFilterModel);
  return (
    <div className="filter-page" data-testid="filter-page">
      <header className="filter-app-bar">
        <button type="button" className="filter-app-bar-button" aria-label="返回" onClick={() => popWithResult(context)}>
          <LeftOutline />
        </button>
        <h1 className="filter-app-bar-title">{texts.filter}</h1>
        <button
          type="button"
          className="filter-app-bar-button"
          aria-label={texts.confirm}
          onClick={() => popWithResult(context, model.apply(sections))}
        >
          <CheckOutline />
        </button>
      </header>
      <div className="filter-sections">
        <RangeSection model={sections.age} title={texts.age} min={20} max={55} unit="" />
        <CitySection model={city} ownCityName={session.user?.cityName} />
        <OptionsSection model={sections.marital} title={texts.maritalStatus} onTap={(i, s) => sections.marital.select(i, s)} />
        <RangeSection model={sections.height} title={texts.height} min={150} max={200} unit="cm" />
        <RangeSection model={sections.weight} title={texts.weight} min={40} max={100} unit="kg" />
        <OptionsSection model={sections.constellation} title={texts.constellation} onTap={(i, s) => sections.constellation.toggle(i, s)} />
        <OptionsSection model={sections.education} title={texts.education} onTap={(i, s) => sections.education.toggle(i, s)} />
        <OptionsSection model={sections.income} title={texts.income} onTap={(i, s) => sections.income.toggle(i, s)} />
        <LikeTypeSection model={sections.likeTypes} />
      </div>
    </div>
  );
}

/** The nine section models, each made from the filter being edited, started and disposed with the page. */
function SectionModels({ children }: { children: ReactNode }) {
  const appRoot = useAppConfig();
  const texts = useTexts(RecommendTexts);
  const session = useModelInstance(SessionStore);
  // The copy, not the list's filter. Most models below take starting values from it, but
  // CityFilterModel gets the object itself and must share it with FilterModel, or a picked city
  // would be lost on apply.
  const f = useModelInstance(FilterModel).filter;
  // The like types are built for the signed-in member's gender; without a user Gender.none is
  // used.
  const gender = session.user?.gender ?? Gender.none;
  return (
    <Provide create={() => new AgeRangeModel(appRoot, { start: f.minAge, end: f.maxAge })}>
      <Provide create={() => new CityFilterModel(appRoot, f, texts)}>
        <Provide create={() => new MaritalOptionsModel(appRoot, f.maritalStatus)}>
          <Provide create={() => new HeightRangeModel(appRoot, { start: f.minHeight, end: f.maxHeight })}>
            <Provide create={() => new WeightRangeModel(appRoot, { start: f.minWeight, end: f.maxWeight })}>
              <Provide create={() => new ConstellationOptionsModel(appRoot, f.constellationNumbers, texts.unlimited)}>
                <Provide create={() => new EducationOptionsModel(appRoot, f.educations, texts.unlimited)}>
                  <Provide create={() => new IncomeOptionsModel(appRoot, f.incomes, texts.unlimited)}>
                    <Provide create={() => new FilterLikeTypesModel(appRoot, gender, f.likeTypes, texts.unlimited)}>{children}</Provide>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** The page of "recommend/filter": edits a copy of the list filter it is opened with, and writes it into that filter on apply. */
export default function FilterPage() {
  const argument = useRouteArguments<unknown>();
  const appRoot = useAppConfig();
  // Opened without a RecommendFilter there is nothing to edit, so the page draws nothing. The
  // check comes after both hooks because React needs them called in the same order on every
  // render.
  if (!(argument instanceof RecommendFilter)) return null;
  return (
    <Provide create={() => new FilterModel(appRoot, argument)}>
      <SectionModels>
        <FilterBody />
      </SectionModels>
    </Provide>
  );
}
