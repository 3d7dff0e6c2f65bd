// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { AppNavigator } from '../../core/navigation/navigator_handle';
import { renderNavigator } from '../testing/render_navigator';
import { showBirthDatePicker, showEducationPicker, showHeightPicker, showWeightPicker, showYesNoPicker } from './value_pickers';

// Unmounts the tree after each test, since the queries here search the whole document and would
// otherwise also match an earlier test's sheet.
afterEach(cleanup);

/**
 * Opens a page first, so that a sheet has something to lie over and a closed sheet leaves exactly
 * 'test/page' in the navigator's names.
 */
async function harness() {
  const nav = renderNavigator({ 'test/page': () => <p>the page</p> });
  await nav.open('test/page');
  await screen.findByText('the page');
  return nav;
}

/** Opens a sheet, waits until its wheels show where they stand, and answers what it closed with. */
async function open<T>(show: (context: UiContext) => Promise<T | undefined>, context: UiContext): Promise<() => Promise<T | undefined>> {
  let answer: Promise<T | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // The promise is kept, not awaited: it settles when the sheet closes, which the test brings
    // about later.
    answer = show(context);
  });
  await screen.findAllByRole('button', { name: /^当前选择的是：/ });
  // Answers a function, not the promise itself: an async function adopts a promise it returns, so
  // awaiting open would then wait for a sheet that nobody has closed yet.
  return () => answer;
}

/** The row the wheel stands on, as its accessible label says. */
function currentRow(index = 0): string {
  // The index counts the columns on screen in document order; on the birthday sheet 0 is the year,
  // 1 the month and 2 the day.
  return screen
    .getAllByRole('button', { name: /^当前选择的是：/ })
    [index]!.getAttribute('aria-label')!
    .replace('当前选择的是：', '');
}

/**
 * Turns a wheel one row down: waits until the wheel shows the next row, then lets the toolkit's
 * zero-delay report of the new row run (timers of one delay run in the order they were set).
 */
async function turnDown(index = 0) {
  const before = currentRow(index);
  act(() => {
    fireEvent.click(screen.getAllByRole('button', { name: /^选择下一项：/ })[index]!);
  });
  // The label changes before the row is reported, so confirming right after this wait could still
  // answer the old row. The zero-delay timer below is set later than the toolkit's and therefore
  // runs after it.
  await waitFor(() => expect(currentRow(index)).not.toBe(before));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const confirm = () =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
  });

describe('value pickers', () => {
  it('a drag down on a wheel turns the wheel and leaves the sheet open', async () => {
    const { context, names } = await harness();
    const answer = await open((c) => showBirthDatePicker(c, new Date(2003, 0, 1), '取消', '确认'), context);
    // The birthday sheet puts one wrapper around its three columns, so the first match is the
    // whole date wheel.
    const yearWheel = document.querySelectorAll('.app-wheel')[0]!;
    act(() => {
      // The same 80 px drag closes the sheet when it is made on the bar, as the dismissal test
      // below does.
      fireEvent.pointerDown(yearWheel, { clientY: 600 });
      fireEvent.pointerMove(yearWheel, { clientY: 680 });
      fireEvent.pointerUp(yearWheel, { clientY: 680 });
    });
    expect(names()).toEqual(['test/page', 'birthDatePicker']);
    confirm();
    await expect(answer()).resolves.toEqual(new Date(2003, 0, 1));
  });

  // The pending value starts as the given height, here undefined, and the wheel's report of its
  // first row is ignored. So 150cm is shown but not answered.
  it('height without a value: opens on 150cm and confirming without turning answers nothing', async () => {
    const { context } = await harness();
    const answer = await open((c) => showHeightPicker(c, undefined, '取消', '确认'), context);
    expect(currentRow()).toBe('150cm');
    confirm();
    await expect(answer()).resolves.toBeUndefined();
  });

  it('height 165: opens on 165cm; one row down and confirm answers 166', async () => {
    const { context, names } = await harness();
    const answer = await open((c) => showHeightPicker(c, 165, '取消', '确认'), context);
    expect(currentRow()).toBe('165cm');
    await turnDown();
    confirm();
    // 165 is row 15 (165 − 150); one row down is 16, and 150 + 16 = 166.
    await expect(answer()).resolves.toBe(166);
    expect(names()).toEqual(['test/page']);
  });

  it('weight 100 opens on its last row', async () => {
    const { context } = await harness();
    await open((c) => showWeightPicker(c, 100, '取消', '确认', '#FF557E'), context);
    expect(currentRow()).toBe('100kg');
    // Row 60 is the last of 61, so there is no next row to offer a button for.
    expect(screen.queryByRole('button', { name: /^选择下一项/ })).toBeNull();
  });

  it('education confirmed on 本科 answers 4; yes/no on 有 answers 1', async () => {
    const { context } = await harness();
    // The last argument is a row, not an enumeration index: row 3 shows 本科 and confirms as 3 + 1 =
    // 4.
    const education = await open((c) => showEducationPicker(c, '取消', '确认', '#FF557E', 3), context);
    expect(currentRow()).toBe('本科');
    confirm();
    await expect(education()).resolves.toBe(4);

    // The unset value −1 is clamped to row 0; after one turn the wheel stands on row 1, which
    // yes/no answers unchanged.
    const yesNo = await open((c) => showYesNoPicker(c, '取消', '确认', '#FF557E', -1), context);
    expect(currentRow()).toBe('无');
    await turnDown();
    confirm();
    await expect(yesNo()).resolves.toBe(1);
  });

  // The latest birthday is 20 years before the day before today: on 1 January that lies in the year before.
  it.each([
    { today: new Date(2026, 5, 15), latestYear: '2006年' },
    { today: new Date(2027, 0, 1), latestYear: '2006年' },
    { today: new Date(2027, 0, 2), latestYear: '2007年' },
  ])(
    'a birthday later than the latest allowed opens on the latest ($latestYear on $today), and confirming answers the given date',
    async ({ today, latestYear }) => {
      // Only Date is faked. The timers stay real because the find queries wait on them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The clock must be set before the sheet opens, as the bounds are taken once, on its first
      // render. On 1 January 2027 the latest birthday is day 0 of January 2007, that is 31
      // December 2006; a day later it is 1 January 2007.
      vi.setSystemTime(today);
      try {
        const { context } = await harness();
        const given = new Date(2020, 0, 1);
        const answer = await open((c) => showBirthDatePicker(c, given, '取消', '确认'), context);
        expect(currentRow(0)).toBe(latestYear);
        confirm();
        // toBe asks for the very same object: the clamped start only places the wheel, while the
        // pending date stays the given one until a real move.
        await expect(answer()).resolves.toBe(given);
      } finally {
        // Runs in finally so that a failed expectation does not leave the fixed date to later
        // tests.
        vi.useRealTimers();
      }
    },
  );

  it('a turned birthday wheel answers the date it came to rest on', async () => {
    const { context } = await harness();
    const answer = await open((c) => showBirthDatePicker(c, new Date(1990, 4, 17), '取消', '确认'), context);
    expect([currentRow(0), currentRow(1), currentRow(2)]).toEqual(['1990年', '5月', '17日']);
    // Turns the third column, the day, from 17 to 18; the months in the Date calls count from 0,
    // so 4 is May.
    await turnDown(2);
    confirm();
    await expect(answer()).resolves.toEqual(new Date(1990, 4, 18));
  });

  it.each<[string, (nav: AppNavigator) => void]>([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap above the sheet', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', (nav) => nav.handleBack()],
    [
      'a drag down on its bar',
      () => {
        const bar = document.querySelector('.picker-sheet-bar')!;
        // No pointerUp follows, so the 80 px move alone has to close the sheet.
        fireEvent.pointerDown(bar, { clientY: 600 });
        fireEvent.pointerMove(bar, { clientY: 680 });
      },
    ],
  ])('%s closes a turned sheet without a value', async (_how, dismiss) => {
    const { context, nav, names } = await harness();
    const answer = await open((c) => showHeightPicker(c, 170, '取消', '确认'), context);
    // Turning first makes 171 the pending height, so the undefined below shows that dismissing
    // drops a value that confirm would have answered.
    await turnDown();
    act(() => dismiss(nav));
    await expect(answer()).resolves.toBeUndefined();
    expect(names()).toEqual(['test/page']);
  });
});
