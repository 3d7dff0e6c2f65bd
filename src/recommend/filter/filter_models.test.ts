/*
 * Checks the filter's section models and the way FilterModel brings them together. The first group
 * taps options by index and reads back the selected labels or the stored text, covering the
 * differing rules for 不限. The second edits a page's copy and its sections, and proves that the
 * list's own filter changes on apply and not before.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../core/records';
import { makeTestAppRoot } from '../../test_support/app_root';
import { FilterModel, type FilterSections } from './filter_model';
import {
  AgeRangeModel,
  ConstellationOptionsModel,
  EducationOptionsModel,
  FilterLikeTypesModel,
  HeightRangeModel,
  IncomeOptionsModel,
  MaritalOptionsModel,
  MultipleChoiceModel,
  WeightRangeModel,
} from './filter_section_models';
import { RecommendFilter } from './recommend_filter';

const appRoot = makeTestAppRoot('http://127.0.0.1:9/tarvo');
/**
 * Gives the labels in option order, so the expectations below check the order as well as the
 * choice.
 */
const selected = (model: { options: Array<{ label: string; selected: boolean }> }) => model.options.filter((o) => o.selected).map((o) => o.label);

describe('filter sections', () => {
  it.each([
    ['1,11', ['白羊座', '天秤座']],
    ['10', ['水瓶座']],
    [undefined, ['不限']],
    ['null', ['不限']],
    ['  ', ['不限']],
  ])('saved star-sign numbers %j pre-select %j', (saved, labels) => {
    // The saved numbers count from one, so 1 and 11 are the first and eleventh signs; unset, blank
    // and the text null all end in 不限.
    expect(selected(new ConstellationOptionsModel(appRoot, saved, '不限'))).toEqual(labels);
  });

  it('star signs: 不限 stays selected when tapped again; the numbers follow the list, not the taps', () => {
    const model = new ConstellationOptionsModel(appRoot, undefined, '不限');
    // Index 10 is the eleventh sign, stored as 11; 不限 comes after the twelve signs, at index 12.
    model.toggle(10, true);
    expect(selected(model)).toEqual(['天秤座']);
    model.toggle(12, true);
    model.toggle(12, false);
    expect(selected(model)).toEqual(['不限']);
    model.toggle(10, true);
    // Tapped after index 10, yet its number 1 comes first in the selection.
    model.toggle(0, true);
    expect(model.selection).toBe('1,11');
  });

  it('variant B: tapping a selected 不限 leaves nothing; choosing every specific option turns into 不限 alone', () => {
    const education = new EducationOptionsModel(appRoot, undefined, '不限');
    // Index 7 is 不限, behind seven specific options; switched off it leaves an empty selection,
    // where the star signs keep 不限.
    education.toggle(7, false);
    expect(selected(education)).toEqual([]);
    expect(education.selection).toBe('');
    const income = new IncomeOptionsModel(appRoot, undefined, '不限');
    income.toggle(0, true);
    income.toggle(1, true);
    // Income has three specific options, so this tap completes the set and the choice collapses
    // into 不限.
    income.toggle(2, true);
    expect(selected(income)).toEqual(['不限']);
    // With no specific option at all, 不限 is the first unselected option: tapping it keeps it.
    const empty = new MultipleChoiceModel(appRoot, 'B', [], undefined, '不限');
    empty.toggle(0, false);
    expect(selected(empty)).toEqual(['不限']);
  });

  it('marital status: one at most; the chosen one tapped again clears the choice', () => {
    const model = new MaritalOptionsModel(appRoot, 2);
    // Status 2 is the option at index 1: the stored number is the index plus one, and -1 means no
    // choice, which apply writes as 0.
    expect(selected(model)).toEqual(['离异']);
    model.select(1, false);
    expect(model.selectedIndex).toBe(-1);
    model.select(2, true);
    expect(model.selectedIndex).toBe(3);
  });
});

describe('applying the filter page', () => {
  // Builds the sections from a filter's values as the page does, leaving out the city model. It
  // serves both to edit a copy and to reopen an applied filter.
  function sectionsFor(filter: RecommendFilter): FilterSections {
    return {
      age: new AgeRangeModel(appRoot, { start: filter.minAge, end: filter.maxAge }),
      marital: new MaritalOptionsModel(appRoot, filter.maritalStatus),
      height: new HeightRangeModel(appRoot, { start: filter.minHeight, end: filter.maxHeight }),
      weight: new WeightRangeModel(appRoot, { start: filter.minWeight, end: filter.maxWeight }),
      constellation: new ConstellationOptionsModel(appRoot, filter.constellationNumbers, '不限'),
      education: new EducationOptionsModel(appRoot, filter.educations, '不限'),
      income: new IncomeOptionsModel(appRoot, filter.incomes, '不限'),
      likeTypes: new FilterLikeTypesModel(appRoot, 1, filter.likeTypes, '不限'),
    };
  }

  it('writes every section, truncating the bounds, into the list’s own filter only on apply', () => {
    const listFilter = new RecommendFilter(0);
    const page = new FilterModel(appRoot, listFilter);
    const sections = sectionsFor(page.filter);
    // 30.7 tells truncation from rounding: the filter must get 30, not 31.
    sections.age.setValues({ start: 30.7, end: 45.2 });
    sections.constellation.toggle(10, true);
    sections.constellation.toggle(0, true);
    page.filter.city = City.create({ code: 440300, name: '广东省-深圳市' });
    // Sections and copy have both changed by now, but the list's filter still has its starting age
    // and no city.
    expect([listFilter.minAge, listFilter.city]).toEqual([20, undefined]);

    // apply updates the list's filter in place, so the very same object must come back.
    expect(page.apply(sections)).toBe(listFilter);
    expect(listFilter.toJson()).toEqual({
      cityCode: 440300,
      constellations: '白羊座,天秤座',
      educations: '',
      incomes: '',
      likeTypes: '',
      maritalStatus: 0,
      maxAge: 45,
      maxHeight: 200,
      minAge: 30,
      minHeight: 150,
      minWeight: 40,
      maxWeight: 100,
      mode: 2,
      sameCity: 0,
    });
    expect(listFilter.constellationNumbers).toBe('1,11');
    // Sections rebuilt from the applied filter start on the same options, which works through the
    // stored numbers, not the names.
    expect(selected(sectionsFor(listFilter).constellation)).toEqual(['白羊座', '天秤座']);
  });

  it('leaves the list’s filter as it was when the page is left without applying, the city too', () => {
    const listFilter = new RecommendFilter(0);
    const page = new FilterModel(appRoot, listFilter);
    page.filter.city = City.create({ code: 110100 });
    page.filter.minAge = 40;
    expect(listFilter.toJson()).toEqual(new RecommendFilter(0).toJson());
  });
});
