// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { indicatorForStatus } from './indicator_for_status';
import { PullRefreshHeader, type PullInfo, type PullMode, type PullRefreshControl } from './pull_refresh_header';

// `screen` searches the whole document body, so a "重试" button left mounted by one test would give
// the next test's `getByRole` two matches, and it throws on more than one.
afterEach(cleanup);

describe('indicatorForStatus', () => {
  const views = { emptyView: <p>empty</p>, loadingView: <p>loading</p>, errorView: <p>error</p> };

  // An expected null means that no paragraph is found at all: the last four statuses must show
  // none of the three views, even though all of them are supplied.
  it.each<[IndicatorStatus, string | null]>([
    [IndicatorStatus.empty, 'empty'],
    [IndicatorStatus.fullScreenBusy, 'loading'],
    [IndicatorStatus.fullScreenError, 'error'],
    [IndicatorStatus.none, null],
    [IndicatorStatus.loadingMore, null],
    [IndicatorStatus.error, null],
    [IndicatorStatus.noMore, null],
  ])('status %s shows %s', (status, shown) => {
    const { container } = render(<>{indicatorForStatus(null, status, views)}</>);
    // `?? null` turns the undefined of a missing paragraph into null, because `toBe` tells the two
    // apart.
    expect(container.querySelector('p')?.textContent ?? null).toBe(shown);
  });

  it.each([IndicatorStatus.empty, IndicatorStatus.fullScreenBusy, IndicatorStatus.fullScreenError])(
    'status %s without its view gives an empty box',
    (status) => {
      const { container } = render(<>{indicatorForStatus(null, status, {})}</>);
      // The class name tells an empty box from no output: with nothing rendered,
      // `firstElementChild` is null and this reads undefined.
      expect(container.firstElementChild?.className).toBe('indicator-none');
      expect(container.textContent).toBe('');
    },
  );
});

describe('EmptyView and ErrorView', () => {
  it('show a message that is not text through its text form', () => {
    render(
      <>
        <EmptyView message={404} />
        <ErrorView message={500} />
      </>,
    );
    expect(screen.getByText('404')).toBeTruthy();
    expect(screen.getByText('500')).toBeTruthy();
  });

  it('show an absent message as nothing rather than a word', () => {
    const { container } = render(<ErrorView message={undefined} />);
    // The button's label must be the whole text, so a printed "undefined" or "null" would fail the
    // comparison.
    expect(container.textContent).toBe('重试');
  });

  it('run their actions: a tap on the empty text reloads, "重试" retries', () => {
    const reload = vi.fn();
    const retry = vi.fn();
    render(
      <>
        <EmptyView message="暂无数据" onTap={reload} />
        <ErrorView message="出错了~~~~" textColor="#F44336" onRetry={retry} />
      </>,
    );
    fireEvent.click(screen.getByText('暂无数据'));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Two clicks must leave each count at exactly 1; a click that ran both actions would push one
    // of them to 2.
    expect([reload.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows "重试" without a retry action, and tapping it does nothing', () => {
    render(<ErrorView message="出错了~~~~" />);
    const button = screen.getByRole('button', { name: '重试' });
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe('PullRefreshHeader', () => {
  function control(mode: PullMode | null) {
    return { mode, startRefresh: vi.fn<PullRefreshControl['startRefresh']>() };
  }
  // `state` defaults to a control in the same mode as the info. A test passes its own when the two
  // must differ, or when it needs to keep hold of the `startRefresh` spy.
  function info(mode: PullMode | null, distance: number, direction: PullInfo['direction'] = 'down', state = control(mode)): PullInfo {
    return { mode, distance, direction, control: state };
  }

  // The drags of 18 and 18.5 pin the point where the indicator appears: 18 is still too short. The
  // pull of 40 is long enough, so its missing direction alone hides the indicator.
  it.each<[string, PullInfo | null, 'none' | 'still' | 'spinning']>([
    ['no information', null, 'none'],
    ['a pull of 18', info('drag', 18), 'none'],
    ['a pull of 18.5', info('drag', 18.5), 'still'],
    ['a pull of 40 without a direction', info('drag', 40, null), 'none'],
    ['a refresh at 40', info('refresh', 40), 'spinning'],
  ])('with %s shows %s', (_name, pull, expected) => {
    render(<PullRefreshHeader info={pull} />);
    const indicator = screen.queryByRole('progressbar');
    // No progressbar reads as "none"; one whose `data-animating` is anything but "true", or
    // absent, reads as "still".
    const shown = indicator === null ? 'none' : indicator.getAttribute('data-animating') === 'true' ? 'spinning' : 'still';
    expect(shown).toBe(expected);
  });

  it('is as tall as the pull', () => {
    const { container } = render(<PullRefreshHeader info={info('drag', 33)} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('33px');
  });

  it.each<[PullMode | null, 'down' | null]>([
    [null, 'down'],
    ['error', 'down'],
    ['refresh', null],
    ['snap', null],
  ])('after a failure shows the retry text at any distance; a tap with the refresh in state %s starts %s', (stateMode, started) => {
    const state = control(stateMode);
    // The info stays in mode "error" in every row and only the control's mode varies, so the
    // differing outcomes come from the control. Distance 0 and a null direction show that the
    // retry text needs neither.
    render(<PullRefreshHeader info={info('error', 0, null, state)} />);
    fireEvent.click(screen.getByText('出错啦~，点击重试'));
    if (started === null) expect(state.startRefresh).not.toHaveBeenCalled();
    else expect(state.startRefresh).toHaveBeenCalledWith(started);
  });
});
