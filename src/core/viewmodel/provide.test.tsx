// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestAppRoot } from '../../test_support/app_root';
import type { AppRoot } from '../config/app_root';
import { Provide, useModel, useModelInstance, useModelSelect } from './provide';
import { ViewModelBase } from './view_model_base';

class Counter extends ViewModelBase {
  count = 0;
  other = 0;
  constructor(root: AppRoot) {
    super();
    this.setUp(root);
  }
  bump() {
    this.count++;
    this.setIdle();
  }
}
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
    expect(found).toEqual([inner, inner]);
  });

  it('disposes a model it created when its subtree unmounts, and leaves a given one alone', () => {
    const given = new Counter(root);
    let created: Counter | undefined;
    const view = render(
      <Provide model={given}>
        <Provide create={() => (created = new Counter(root))}>
          <span />
        </Provide>
      </Provide>,
    );
    view.unmount();
    expect(created?.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });
});
