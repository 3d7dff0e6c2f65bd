/*
 * Fixes the behaviour that parsers and pickers rely on: which indexes and labels are recognised,
 * which members have no label, and the order in which labels are listed. Unknown input is expected
 * to give undefined, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  Constellation,
  Education,
  Gender,
  constellationByLabel,
  constellationLabel,
  constellationValues,
  educationFromIndex,
  educationLabel,
  genderFromIndex,
  genderLabel,
  incomeLabels,
  maritalStatusLabels,
} from './enumerations';

describe('enumerations', () => {
  it('gives no label to the "nothing given" member', () => {
    expect(genderLabel(Gender.none)).toBeUndefined();
    expect(educationLabel(Education.none)).toBeUndefined();
    expect(genderLabel(undefined)).toBeUndefined();
    expect(genderLabel(Gender.girl)).toBe('女');
  });

  it('lists the labels in member order, as the pickers show them', () => {
    // A Map iterates in insertion order, so this pins the order in which the label table is
    // written.
    expect([...incomeLabels.values()]).toEqual(['50w以上', '20w-50w', '20w以内']);
    expect([...maritalStatusLabels.values()]).toEqual(['未婚', '离异', '丧偶']);
  });

  it.each([
    [0, Gender.none],
    [2, Gender.girl],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('gender index %s is %s', (index, expected) => {
    expect(genderFromIndex(index)).toBe(expected);
  });

  it('knows education by index up to 7', () => {
    // Eight members occupy the indexes 0 to 7, so 7 is the last hit and 8 the first miss.
    expect(educationFromIndex(7)).toBe(Education.junior);
    expect(educationFromIndex(8)).toBeUndefined();
  });

  it('finds every star sign back from its own label, in the filter order', () => {
    // The round trip would break if two signs shared a label, since the lookup returns the first
    // match.
    expect(constellationValues.map((c) => constellationByLabel(constellationLabel(c)))).toEqual(constellationValues);
    expect(constellationValues.map(constellationLabel).slice(0, 3)).toEqual(['白羊座', '摩羯座', '处女座']);
  });

  // The shortened '处女' must miss: labels are compared whole, not by prefix.
  it.each([
    ['处女座', Constellation.virgo],
    ['处女', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('constellationByLabel(%j) is %s', (text, expected) => {
    expect(constellationByLabel(text)).toBe(expected);
  });
});
