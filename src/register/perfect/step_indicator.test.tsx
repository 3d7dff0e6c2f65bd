// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StepIndicator, StepperType, StepState, type IndicatorStep, type StepIndicatorProps } from './step_indicator';

// The screen queries search the whole document, so markers left mounted by one test would be
// counted in the next.
afterEach(cleanup);

/**
 * The numbered content lets a test tell which step is open; the titles stay empty because no test
 * looks for them.
 */
const steps = (states: StepState[]): IndicatorStep[] => states.map((state, i) => ({ title: '', content: <p>content {i}</p>, state }));

/**
 * Fills in the two required props a test may leave out; props given by the test win over these
 * defaults.
 */
function renderIndicator(props: Partial<StepIndicatorProps> & { steps: IndicatorStep[] }) {
  const all: StepIndicatorProps = { type: StepperType.horizontal, currentStep: 0, ...props };
  const view = render(<StepIndicator {...all} />);
  // Lays the new props over those of the first render, not over the previous rerender, so a value
  // changed in one call must be passed again in the next.
  return { ...view, rerenderWith: (next: Partial<StepIndicatorProps>) => view.rerender(<StepIndicator {...all} {...next} />) };
}

/**
 * Matches the spoken name, which leaves out the control buttons and works for both layouts. The
 * pattern takes a single digit, enough for up to nine steps.
 */
const markers = () => screen.getAllByRole('button', { name: /^第\d步/ });

describe('StepIndicator, horizontal', () => {
  it('marks each step by its state and colours a connector after an editing step only', () => {
    const { container } = renderIndicator({
      steps: steps([StepState.complete, StepState.complete, StepState.editing, StepState.indexed, StepState.indexed]),
      currentStep: 2,
    });
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual(['第1步，已完成', '第2步，已完成', '第3步，编辑中', '第4步', '第5步']);
    expect(markers().map((m) => m.getAttribute('data-state'))).toEqual(['complete', 'complete', 'editing', 'indexed', 'indexed']);
    // Five steps have four connectors. The third one follows step 2, the one being edited, and is
    // therefore the coloured one.
    const connectors = [...container.querySelectorAll('.step-connector path')].map((path) => path.getAttribute('stroke'));
    expect(connectors).toEqual(['#E0E0E0', '#E0E0E0', '#FF557E', '#E0E0E0']);
    expect(screen.getByText('content 2')).toBeTruthy();
    expect(screen.queryByText('content 1')).toBeNull();
  });

  it('brings the body back to its top before reporting a control press', () => {
    const seen: number[] = [];
    const { container } = renderIndicator({
      steps: steps([StepState.editing, StepState.indexed]),
      // Reads the scroll position inside the callback, so the order is tested: a reset made after
      // the report would record 120 instead of 0.
      onStepContinue: () => seen.push((container.querySelector('.step-body') as HTMLElement).scrollTop),
      controlsBuilder: (index, onContinue) => (
        <button type="button" onClick={() => onContinue(index)}>
          下一步
        </button>
      ),
    });
    const body = container.querySelector('.step-body') as HTMLElement;
    body.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(seen).toEqual([0]);
  });

  it('reports taps on markers, except on a disabled step', () => {
    const tapped = vi.fn();
    renderIndicator({ steps: steps([StepState.editing, StepState.disabled, StepState.indexed]), onStepTapped: tapped });
    // Step 1 renders as a disabled button, which swallows its click, so just 0 and 2 are reported.
    for (const marker of markers()) fireEvent.click(marker);
    expect(tapped.mock.calls).toEqual([[0], [2]]);
  });

  it('without a controls builder shows 继续 and 取消, each reporting its step', () => {
    const onContinue = vi.fn();
    const onCancel = vi.fn();
    renderIndicator({ steps: steps([StepState.editing, StepState.indexed]), currentStep: 0, onStepContinue: onContinue, onStepCancel: onCancel });
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onContinue.mock.calls, onCancel.mock.calls]).toEqual([[[0]], [[0]]]);
  });

  it('cross-fades a marker only when its change involves the error state', () => {
    const { container, rerenderWith } = renderIndicator({ steps: steps([StepState.editing, StepState.indexed]) });
    // The markers go from editing to complete and from indexed to editing; neither change touches
    // the error state, so no fade layer may appear.
    rerenderWith({ steps: steps([StepState.complete, StepState.editing]), currentStep: 1 });
    expect(container.querySelectorAll('.step-marker-fade-in')).toHaveLength(0);
    // Step 0 stays complete and step 1 goes from editing to error, which gives exactly one fading
    // marker.
    rerenderWith({ steps: steps([StepState.complete, StepState.error]), currentStep: 1 });
    expect(container.querySelectorAll('.step-marker-fade-in')).toHaveLength(1);
    // The triangle has to be in the incoming layer; in the outgoing one the error would be fading
    // away.
    expect(container.querySelector('.step-marker-fade-in .step-marker-triangle')).not.toBeNull();
  });
});

describe('StepIndicator, vertical', () => {
  it('opens the current step only and reports header taps', () => {
    const tapped = vi.fn();
    renderIndicator({
      type: StepperType.vertical,
      steps: steps([StepState.complete, StepState.editing, StepState.indexed]),
      currentStep: 1,
      onStepTapped: tapped,
    });
    expect(screen.getByText('content 1')).toBeTruthy();
    expect(screen.queryByText('content 0')).toBeNull();
    // The vertical headers carry the same spoken names as the horizontal markers, so index 2 is
    // the header of the last, closed step.
    fireEvent.click(markers()[2]!);
    expect(tapped).toHaveBeenCalledWith(2);
  });
});
