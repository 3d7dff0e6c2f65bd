// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import type { AppRoot } from '../config/app_root';
import { Provide, useModel, useModelInstance, useModelOnDemand, useModelSelect } from './provide';
import { ViewModelBase } from './view_model_base';

/**
 * A model with two fields of which bump changes only count, so a view reading other has no reason
 * to re-render although the model notifies.
 */
class Counter extends ViewModelBase {
  count = 0;
  other = 0;
  constructor(root: AppRoot) {
    super(root);
  }
  bump() {
    this.count++;
    this.setIdle();
  }
}
/**
 * Adds nothing; it exists so that one model matches two classes in the instanceof lookup.
 */
class Inner extends Counter {}

const root = makeTestAppRoot();
afterEach(cleanup);

describe('Provide and useModel', () => {
  it('re-renders a view when its model notifies, and a selecting view only when its value changes', () => {
    const model = new Counter(root);
    let selectRenders = 0;
    function Count() {
      return <span data-testid="count">{useModel(Counter).count}</span>;
    }
    function Other() {
      selectRenders++;
      return <span>{useModelSelect(Counter, (m) => m.other)}</span>;
    }
    render(
      <Provide model={model}>
        <Count />
        <Other />
      </Provide>,
    );
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByTestId('count').textContent).toBe('2');
    // Both bumps notify, but the selected value is 0 each time and useSyncExternalStore skips a
    // render when the snapshot is unchanged. The one render counted is the mount.
    expect(selectRenders).toBe(1);
  });

  it('finds the nearest model of the class through other providers', () => {
    const outer = new Counter(root);
    const inner = new Inner(root);
    const found: Counter[] = [];
    function Probe() {
      found.push(useModelInstance(Counter), useModelInstance(Inner));
      return null;
    }
    render(
      <Provide model={outer}>
        <Provide model={inner}>
          <Probe />
        </Provide>
      </Provide>,
    );
    // The inner provider is nearest and its model is an instance of both classes, so either search
    // stops there before it gets to outer.
    expect(found).toEqual([inner, inner]);
  });

  it('disposes a model it created when its subtree unmounts, and leaves a given one alone', async () => {
    const given = new Counter(root);
    let created: Counter | undefined;
    const view = render(
      <Provide model={given}>
        <Provide create={() => (created = new Counter(root))}>
          <span />
        </Provide>
      </Provide>,
    );
    // The act is async so that microtasks run before the checks: useOwnedModel puts its dispose
    // off to a microtask after the effect cleanup.
    await act(async () => view.unmount());
    expect(created?.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });
});

/** A model whose start sends one "request" and keeps one timer and one subscription alive until dispose. */
class Worker extends ViewModelBase {
  /**
   * The static fields count across all instances: made also holds models from renders React threw
   * away, requests counts starts, and live counts timers and subscriptions not yet cleaned up.
   */
  static made: Worker[] = [];
  static requests = 0;
  static live = 0;
  constructor(readonly source: Counter) {
    super(root);
    Worker.made.push(this);
  }
  protected override onStart(): void {
    Worker.requests++;
    // Adds two for the timer and the subscription; each cleanup below takes one off, so live
    // returns to 0 only when both have run.
    Worker.live += 2;
    const timer = setInterval(() => {}, 1000);
    this.own(() => {
      clearInterval(timer);
      Worker.live--;
    });
    const unsubscribe = this.source.subscribe(() => {});
    this.own(() => {
      unsubscribe();
      Worker.live--;
    });
  }
}

describe('Provide with create, as React renders twice and throws renders away', () => {
  // Static counters outlive a test, so they are reset for the next case.
  afterEach(() => {
    Worker.made = [];
    Worker.requests = 0;
    Worker.live = 0;
  });

  function Shows() {
    return <span data-testid="shown">{useModel(Worker).source.count}</span>;
  }

  let resolveGate: () => void = () => {};
  let gate: Promise<void> = Promise.resolve();
  // Suspends until the shared gate resolves. The promise is made outside the render, because a new
  // one on each attempt would suspend again.
  function Suspends() {
    use(gate);
    return <Shows />;
  }

  it.each([
    ['StrictMode', (child: React.ReactNode) => <StrictMode>{child}</StrictMode>, false],
    ['a render that suspends and is retried', (child: React.ReactNode) => <Suspense fallback={<i>…</i>}>{child}</Suspense>, true],
    [
      'both',
      (child: React.ReactNode) => (
        <StrictMode>
          <Suspense fallback={<i>…</i>}>{child}</Suspense>
        </StrictMode>
      ),
      true,
    ],
  ])('under %s one model starts once and nothing is left running after unmount', async (_name, wrap, suspend) => {
    // Each suspending case needs a new pending gate, as one already resolved by an earlier case
    // would not hold the render back.
    gate = suspend ? new Promise<void>((resolve) => (resolveGate = resolve)) : Promise.resolve();
    const source = new Counter(root);
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(wrap(<Provide create={() => new Worker(source)}>{suspend ? <Suspends /> : <Shows />}</Provide>));
    });
    // Provide sits inside the Suspense boundary, so the state of the suspended first attempt is
    // lost and the retry calls create again.
    if (suspend) await act(async () => resolveGate());
    expect(screen.getByTestId('shown').textContent).toBe('0');
    expect(Worker.requests).toBe(1);
    // More than one Worker may have been made, for instance because StrictMode calls state
    // initializers twice, but only the committed one gets start.
    expect(Worker.made.filter((m) => m.hasStarted)).toHaveLength(1);
    // The source is not provided to any view, so its listeners come only from a started Worker.
    expect(source.hasListeners).toBe(true);
    await act(async () => view.unmount());
    expect(Worker.live).toBe(0);
    expect(source.hasListeners).toBe(false);
    // A model that never started holds no timer or subscription, so it may stay undisposed.
    expect(Worker.made.every((m) => m.disposed || !m.hasStarted)).toBe(true);
  });

  it('gives a remounted subtree a fresh model that starts again', async () => {
    const source = new Counter(root);
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown ? (
            <Provide create={() => new Worker(source)}>
              <Shows />
            </Provide>
          ) : null}
        </>
      );
    }
    render(
      <StrictMode>
        <Toggle />
      </StrictMode>,
    );
    // Hiding the subtree unmounts Provide and disposes its model; the second click mounts a new
    // Provide, whose state calls create afresh.
    await act(async () => screen.getByText('toggle').click());
    expect(Worker.live).toBe(0);
    await act(async () => screen.getByText('toggle').click());
    // One request for each of the two mounts, while live went from 2 to 0 and back to 2.
    expect(Worker.requests).toBe(2);
    expect(Worker.live).toBe(2);
  });
});

describe('useModelOnDemand', () => {
  // the earlier tests' models are disposed a microtask after their cleanup: count from here
  beforeEach(() => {
    Worker.made = [];
    Worker.requests = 0;
    Worker.live = 0;
  });

  it('makes no model until asked, one for every later ask, and disposes it at unmount', async () => {
    const source = new Counter(root);
    function Button() {
      const model = useModelOnDemand(() => new Worker(source));
      return <button onClick={() => model()}>tap</button>;
    }
    const view = render(
      <StrictMode>
        <Button />
      </StrictMode>,
    );
    // StrictMode has already run the hook's effect cleanup once by now; it found no model, so it
    // had nothing to dispose.
    expect(Worker.made).toHaveLength(0);
    await act(async () => screen.getByText('tap').click());
    await act(async () => screen.getByText('tap').click());
    // The second tap gets the model kept in the ref, so create and start are not run again.
    expect(Worker.made).toHaveLength(1);
    expect(Worker.requests).toBe(1);
    expect(Worker.live).toBe(2);
    await act(async () => view.unmount());
    // This hook disposes directly in its effect cleanup, without the microtask that useOwnedModel
    // waits for.
    expect(Worker.live).toBe(0);
    expect(source.hasListeners).toBe(false);
  });
});
