/*
 * Draws a sequence of steps with state markers, the current step's content and its controls, in a
 * horizontal or a vertical layout. It is controlled by its owner: the current step and the states
 * come in as props, and a tap or press changes nothing here except the scroll position until the
 * owner passes new props. Both layouts share the marker, the spoken name, the controls and the
 * continue and cancel actions. What is kept between renders is the previous set of states, which
 * decides whether a marker cross-fades, and references to the elements that are scrolled.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { DashedBorderBox } from '../../app_base/painters/dashed_border_box';
import { topSideOnly } from '../../app_base/painters/dashed_border';
import { kitColors } from '../../app_base/style/kit_style';
import { StepperType, StepState } from './step_state';
import './step_indicator.css';

export { StepperType, StepState } from './step_state';

/** One entry of the sequence. */
export interface IndicatorStep {
  /**
   * Shown by the vertical layout; the horizontal one draws no titles.
   */
  title: ReactNode;
  /**
   * Mounted while its step is the current one, so component state inside it is lost when the owner
   * moves to another step.
   */
  content: ReactNode;
  state: StepState;
}

/** Continue or cancel of a step: first brings the body back to its top, then tells the owner. */
export type StepAction = (index: number) => void;

export interface StepIndicatorProps {
  steps: readonly IndicatorStep[];
  type: StepperType;
  /**
   * Zero-based. An index outside the list leaves the markers in place but opens no content and no
   * controls.
   */
  currentStep: number;
  onStepTapped?: (index: number) => void;
  onStepContinue?: (index: number) => void;
  onStepCancel?: (index: number) => void;
  /** The controls under the current step's content. */
  controlsBuilder?: (index: number, onContinue: StepAction, onCancel: StepAction) => ReactNode;
  /** Spoken name of step i's marker, e.g. "第1步". */
  stepLabel?: (index: number) => string;
  /** What a screen reader says of step i's progress after its name; by default the name of its state. */
  spokenProgress?: (index: number, state: StepState) => string;
}

/**
 * The empty name of indexed makes markerName leave out the separator as well. The Record type
 * demands an entry for each state, so a new state does not compile until it is named here.
 */
const STATE_NAMES: Record<StepState, string> = {
  [StepState.indexed]: '',
  [StepState.editing]: '编辑中',
  [StepState.complete]: '已完成',
  [StepState.disabled]: '不可用',
  [StepState.error]: '有误',
};

/** The mark of a state, 12 px, centred in the 24 × 24 marker box. */
function StateGlyph({ state }: { state: StepState }) {
  // There is no default branch: each state returns its own mark, and a new state needs a case
  // here.
  switch (state) {
    case StepState.editing:
      // a pencil: the step being filled in
      return (
        <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
            fill={kitColors.app}
          />
        </svg>
      );
    case StepState.indexed:
    case StepState.complete:
    case StepState.disabled:
      // one grey mark for every step not being edited
      return (
        <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx={12} cy={12} r={7} fill={kitColors.grey300} />
        </svg>
      );
    case StepState.error:
      return <span className="step-marker-bang">!</span>;
  }
}

/** The error triangle 24 × 20.7846 in the error red, with the glyph placed low in it. */
function TriangleMarker({ state }: { state: StepState }) {
  // The height is that of an equilateral triangle with side 24: 24 × √3 / 2 = 20.7846. The path
  // runs along the base and up to the apex at x = 12.
  return (
    <div className="step-marker-triangle">
      <svg width={24} height={20.7846} viewBox="0 0 24 20.7846" aria-hidden="true">
        <path d="M0 20.7846 L24 20.7846 L12 0 Z" fill={kitColors.red} />
      </svg>
      <div className="step-marker-triangle-glyph">
        <StateGlyph state={state} />
      </div>
    </div>
  );
}

function MarkerFace({ state }: { state: StepState }) {
  return state === StepState.error ? <TriangleMarker state={state} /> : <StateGlyph state={state} />;
}

/**
 * The 24 × 24 marker of a step. A change that involves the error state cross-fades between the
 * plain and the triangle form over 200 ms; any other change shows the new glyph at once.
 */
function StepMarker({ state, previous }: { state: StepState; previous: StepState }) {
  // Going from editing to error, or from error to complete, fades; editing to complete does not.
  // Once a later change of any step makes previous equal to state here, the marker returns to the
  // single plain layer.
  const crossFade = state !== previous && (state === StepState.error || previous === StepState.error);
  if (!crossFade) {
    return (
      <div className="step-marker">
        <MarkerFace state={state} />
      </div>
    );
  }
  // The keys name the state of each layer. A rerender with the same pair keeps both elements, so
  // the animation does not start over, while a different state mounts a fresh layer.
  return (
    <div className="step-marker">
      <div className="step-marker-layer step-marker-fade-out" key={`out-${previous}`}>
        <MarkerFace state={previous} />
      </div>
      <div className="step-marker-layer step-marker-fade-in" key={`in-${state}`}>
        <MarkerFace state={state} />
      </div>
    </div>
  );
}

/** The states the steps had in the configuration before this one (the current states at first). */
function usePreviousStates(steps: readonly IndicatorStep[]): StepState[] {
  // The ref is updated during render so that the markers of this same render already see the right
  // predecessor.
  const current = steps.map((step) => step.state);
  const shown = useRef<{ states: StepState[]; previous: StepState[] }>({ states: current, previous: current });
  // Compares by value, because owners may build a new steps array on each render. From [editing,
  // indexed] to [complete, editing] the answer becomes [editing, indexed], and it stays so through
  // rerenders with equal states; otherwise an unrelated rerender would cut a running cross-fade
  // short.
  if (!sameStates(shown.current.states, current)) shown.current = { states: current, previous: shown.current.states };
  return shown.current.previous;
}

function sameStates(a: readonly StepState[], b: readonly StepState[]): boolean {
  // The length test comes first because every() looks just at the entries of a, so a shorter list
  // that matches the start of b would pass as equal.
  return a.length === b.length && a.every((state, i) => state === b[i]);
}

function DefaultControls({ index, onContinue, onCancel }: { index: number; onContinue: StepAction; onCancel: StepAction }) {
  return (
    <div className="step-default-controls">
      <button type="button" className="step-default-continue" onClick={() => onContinue(index)}>
        继续
      </button>
      <button type="button" className="step-default-cancel" onClick={() => onCancel(index)}>
        取消
      </button>
    </div>
  );
}

/**
 * The ref must point to the element that scrolls: the body below the markers in the horizontal
 * layout, the whole list in the vertical one.
 */
function useStepActions(props: StepIndicatorProps, body: RefObject<HTMLDivElement | null>) {
  const toTop = () => {
    if (body.current) body.current.scrollTop = 0;
  };
  const onContinue: StepAction = (index) => {
    // Scrolls before reporting, so the owner's callback finds the content at its top and a step it
    // opens does not begin halfway down.
    toTop();
    props.onStepContinue?.(index);
  };
  const onCancel: StepAction = (index) => {
    toTop();
    props.onStepCancel?.(index);
  };
  return { onContinue, onCancel };
}

/**
 * A builder replaces the default buttons completely and receives the wrapped actions, so custom
 * controls get the scroll to the top as well. They have to pass the step index back themselves.
 */
function controlsOf(props: StepIndicatorProps, index: number, actions: { onContinue: StepAction; onCancel: StepAction }): ReactNode {
  if (props.controlsBuilder) return props.controlsBuilder(index, actions.onContinue, actions.onCancel);
  return <DefaultControls index={index} onContinue={actions.onContinue} onCancel={actions.onCancel} />;
}

/**
 * Index 1 in the complete state gives "第2步，已完成"; an indexed step at index 3 gives just "第4步". A
 * spokenProgress that returns an empty string also drops the suffix, since the state name stands
 * in only for null or undefined.
 */
function markerName(props: StepIndicatorProps, index: number, state: StepState): string {
  const name = props.stepLabel?.(index) ?? `第${index + 1}步`;
  const stateName = props.spokenProgress?.(index, state) ?? STATE_NAMES[state];
  return stateName === '' ? name : `${name}，${stateName}`;
}

/** Lets the content's height changes ease over 200 ms. */
function AnimatedSize({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // CSS cannot ease to or from an automatic height, so the outer box gets the measured height in
  // pixels. A layout effect sets the first value before the browser paints.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    // Without ResizeObserver no height is set, and the box simply follows its content.
    if (!box || !content || typeof ResizeObserver === 'undefined') return undefined;
    box.style.height = `${content.offsetHeight}px`;
    const observer = new ResizeObserver(() => {
      box.style.height = `${content.offsetHeight}px`;
    });
    // Watching the inner element is enough for step changes too: it stays mounted while its
    // children are swapped, which is why the effect has no dependencies. The outer box cannot be
    // watched instead, as its height is the value being set.
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className="step-animated-size">
      <div ref={inner}>{children}</div>
    </div>
  );
}

function HorizontalIndicator(props: StepIndicatorProps) {
  const { steps, currentStep } = props;
  // When the list has grown, the new steps have no earlier state; the markers then fall back to
  // their present one and do not fade.
  const previous = usePreviousStates(steps);
  const body = useRef<HTMLDivElement>(null);
  const actions = useStepActions(props, body);
  // Undefined when currentStep lies outside the list, which the check in the body below relies on.
  const current = steps[currentStep];
  return (
    <div className="step-indicator step-indicator-horizontal">
      <div className="step-marker-bar">
        <div className="step-marker-row">
          {steps.map((step, i) => (
            <StepAndConnector key={i} index={i} last={i === steps.length - 1}>
              <button
                type="button"
                className="step-marker-tap"
                data-state={step.state}
                aria-label={markerName(props, i, step.state)}
                aria-current={i === currentStep ? 'step' : undefined}
                disabled={step.state === StepState.disabled}
                onClick={() => props.onStepTapped?.(i)}
              >
                <StepMarker state={step.state} previous={previous[i] ?? step.state} />
              </button>
              {i < steps.length - 1 ? (
                <DashedBorderBox
                  className="step-connector"
                  height={1}
                  sides={topSideOnly({ dash: 2, gap: 2, width: 1, color: step.state === StepState.editing ? kitColors.app : kitColors.grey300 })}
                />
              ) : null}
            </StepAndConnector>
          ))}
        </div>
      </div>
      <div ref={body} className="step-body">
        {current ? (
          <>
            <AnimatedSize>{current.content}</AnimatedSize>
            {controlsOf(props, currentStep, actions)}
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The last slot gets a class of its own because no connector follows its marker.
 */
function StepAndConnector({ children, last, index }: { children: ReactNode; last: boolean; index: number }) {
  return (
    <div className={`step-slot${last ? ' step-slot-last' : ''}`} data-step={index}>
      {children}
    </div>
  );
}

function VerticalIndicator(props: StepIndicatorProps) {
  const { steps, currentStep } = props;
  const previous = usePreviousStates(steps);
  const list = useRef<HTMLDivElement>(null);
  // Holds one element per step, filled by the ref callbacks below; React passes null when a step
  // is removed, so readers must allow for a missing entry.
  const stepRefs = useRef<Array<HTMLDivElement | null>>([]);
  const actions = useStepActions(props, list);
  const tap = (i: number) => {
    // The nearest alignment leaves a step that is already fully in view where it is. The second
    // optional call covers environments whose elements lack scrollIntoView; the tap is reported
    // either way.
    stepRefs.current[i]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
    props.onStepTapped?.(i);
  };
  return (
    <div ref={list} className="step-indicator step-indicator-vertical">
      {steps.map((step, i) => {
        // The ends of the sequence get lines of width 0 rather than none, so the elements stay in
        // place while nothing is drawn above the first marker or below the last.
        const first = i === 0;
        const last = i === steps.length - 1;
        return (
          <div
            key={i}
            ref={(element) => {
              stepRefs.current[i] = element;
            }}
            className="step-vertical-step"
          >
            <button
              type="button"
              className="step-vertical-header"
              data-state={step.state}
              aria-label={markerName(props, i, step.state)}
              aria-current={i === currentStep ? 'step' : undefined}
              disabled={step.state === StepState.disabled}
              onClick={() => tap(i)}
            >
              <div className="step-vertical-marker-column">
                <div className="step-vertical-line" style={{ width: first ? 0 : 1 }} />
                <StepMarker state={step.state} previous={previous[i] ?? step.state} />
                <div className="step-vertical-line" style={{ width: last ? 0 : 1 }} />
              </div>
              <div className={`step-vertical-title step-title-${step.state}`}>{step.title}</div>
            </button>
            <div className="step-vertical-body">
              <div className="step-vertical-body-line" style={{ width: last ? 0 : 1 }} />
              {i === currentStep ? (
                <div className="step-vertical-open">
                  {step.content}
                  {controlsOf(props, i, actions)}
                </div>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A short sequence of steps: markers by state, the current step's content and under it the
 * controls. The owner decides the current step and every state; taps and presses are reported.
 */
export function StepIndicator(props: StepIndicatorProps) {
  // Each layout is a component of its own, so its hooks run in a fixed order. Changing the type
  // mounts the other layout anew, which resets the remembered states and the scroll position.
  switch (props.type) {
    case StepperType.horizontal:
      return <HorizontalIndicator {...props} />;
    case StepperType.vertical:
      return <VerticalIndicator {...props} />;
  }
}
