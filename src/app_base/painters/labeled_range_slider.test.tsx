// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LabeledRangeSlider, sliderValueText, trackLabelWidth } from './labeled_range_slider';

// Unmounts what a test rendered, so no slider stays in the shared document for the next one.
afterEach(cleanup);

/**
 * Values and labels are missing here because each rendering test passes its own. A trackHeight
 * above 0 is what makes the label row appear.
 */
const props = {
  onChanged: () => {},
  min: 20,
  max: 55,
  thumbColor: '#FF83A7',
  activeTrackColor: '#fff',
  inactiveTrackColor: '#fff',
  trackHeight: 1,
};

describe('LabeledRangeSlider', () => {
  it('shows the two values as whole numbers, the fraction dropped', () => {
    // 23.7 tells truncation from rounding, which would give 24.
    expect([sliderValueText(23.7), sliderValueText(41.2), sliderValueText(55)]).toEqual(['23', '41', '55']);
  });

  it('puts the end labels, 14 px per character wide, under the track and leaves blank ones out', () => {
    const { container, rerender } = render(<LabeledRangeSlider {...props} values={{ start: 23.7, end: 41.2 }} startLabel="150cm" endLabel="200cm" />);
    const labels = [...container.querySelectorAll('.labeled-range-slider-label')].map((label) => [
      label.textContent,
      (label as HTMLElement).style.width,
    ]);
    // Both labels have 5 characters, so 14 × 5 = 70. The literal 70px pins the factor, which the
    // computed width in the first row would not.
    expect(labels).toEqual([
      ['150cm', `${trackLabelWidth('150cm')}px`],
      ['200cm', '70px'],
    ]);
    // Rerendering keeps the same container, so the query below sees the updated labels.
    rerender(<LabeledRangeSlider {...props} values={{ start: 23.7, end: 41.2 }} startLabel=" " endLabel="55" />);
    expect([...container.querySelectorAll('.labeled-range-slider-label')].map((label) => label.textContent)).toEqual(['55']);
  });

  it('draws no labels without a track', () => {
    const { container } = render(<LabeledRangeSlider {...props} trackHeight={0} values={{ start: 20, end: 55 }} startLabel="20" endLabel="55" />);
    expect(container.querySelector('.labeled-range-slider-labels')).toBeNull();
  });
});
