// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { makeTestAppRoot } from '../../test_support/app_root';
import { PagedListView } from './paged_list_view';

// The real list draws only the rows it has measured, and measures nothing in a test's document. This one draws every row as the
// real one does: by calling `itemContent` for each shown row every time it draws, with the list's context.
vi.mock('react-virtuoso', () => ({
  Virtuoso: ({
    data,
    context,
    itemContent,
  }: {
    data: unknown[];
    context: unknown;
    itemContent: (index: number, item: unknown, context: unknown) => ReactNode;
  }) => (
    <div>
      {data.map((item, index) => (
        <div key={index}>{itemContent(index, item, context)}</div>
      ))}
    </div>
  ),
}));

interface Row {
  name: string;
  count: number;
}

class RowsModel extends PagedListModel<Row> {
  constructor(rows: Row[]) {
    super(makeTestAppRoot());
    this.listItems = rows;
    this.indicatorStatus = IndicatorStatus.none;
  }

  protected loadData(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

const statusViews = { emptyView: null, loadingView: null, errorView: null };

describe('PagedListView rows', () => {
  it('keeps the rows it drew when the list draws again, and draws them again when the model notifies', () => {
    const model = new RowsModel([
      { name: '甲', count: 1 },
      { name: '乙', count: 2 },
    ]);
    const renderItem = vi.fn((row: Row) => <span>{`${row.name}${row.count}`}</span>);
    const view = (header: string) => <PagedListView model={model} renderItem={renderItem} statusViews={statusViews} header={header} />;
    const { rerender } = render(view('一'));
    expect(renderItem).toHaveBeenCalledTimes(2);

    // The list draws again (here: a new header) with the same rows: no row is drawn again.
    rerender(view('二'));
    expect(renderItem).toHaveBeenCalledTimes(2);

    // A row changed in place is shown changed once the model says so.
    model.listItems[1]!.count = 5;
    act(() => model.notifyUnlessDisposed());
    expect(screen.getByText('乙5')).toBeTruthy();
    expect(screen.queryByText('乙2')).toBeNull();
  });
});
