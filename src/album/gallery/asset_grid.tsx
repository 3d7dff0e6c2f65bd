import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator } from '../../app_base/state_views/activity_indicator';
import { useModel } from '../../core/viewmodel/provide';
import { IndicatorStatus } from '../../core/viewmodel/view_state';
import { AssetTile } from './asset_tile';
import { GallerySource } from './gallery_source';
import { itemIdentity } from './thumbnail_cache';

const COLUMNS = 3;
const GAP = 2;
/** Rows built beyond the visible ones on each side. */
const OVERSCAN_ROWS = 3;
/** The next page is asked for when the visible rows come this close to the end. */
const LOAD_AHEAD_ROWS = 4;
/** Until the grid has been measured (a phone's width and height). */
const FALLBACK_SIZE = { width: 390, height: 700 };

interface RowRange {
  first: number;
  last: number;
}

function visibleRows(scrollTop: number, viewportHeight: number, rowExtent: number): RowRange {
  if (rowExtent <= 0) return { first: 0, last: 0 };
  return { first: Math.floor(scrollTop / rowExtent), last: Math.floor((scrollTop + viewportHeight) / rowExtent) };
}

/** Not while the first page loads, nor again after a failed load (the grid would ask for ever). */
function canLoadMore(status: IndicatorStatus): boolean {
  switch (status) {
    case IndicatorStatus.none:
    case IndicatorStatus.empty:
      return true;
    case IndicatorStatus.fullScreenBusy:
    case IndicatorStatus.fullScreenError:
    case IndicatorStatus.loadingMore:
    case IndicatorStatus.error:
    case IndicatorStatus.noMore:
      return false;
  }
}

/**
 * The paged grid of the current folder: 3 square columns 2 apart. Only the rows near the visible
 * ones are built, so a folder of thousands scrolls as lightly as one of fifty; the next page is
 * asked for as the end comes near. `leading` is a cell before the items.
 */
export function AssetGrid({ accent, leading, onTap }: { accent: string; leading?: ReactNode; onTap: (itemIndex: number) => void }) {
  const source = useModel(GallerySource);
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(FALLBACK_SIZE);
  const [rows, setRows] = useState<RowRange>({ first: 0, last: 0 });

  const items = source.items;
  const lead = leading === undefined ? 0 : 1;
  const cellCount = items.length + lead;
  const cell = (size.width - GAP * (COLUMNS - 1)) / COLUMNS;
  const rowExtent = cell + GAP;
  const rowCount = Math.ceil(cellCount / COLUMNS);

  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = visibleRows(element.scrollTop, element.clientHeight || size.height, rowExtent);
    setRows((current) => (current.first === next.first && current.last === next.last ? current : next));
  }, [rowExtent, size.height]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(update, [update]);

  // a short folder, or rows scrolled close to the end: the next page
  useEffect(() => {
    if (source.hasMore && !source.isLoadingList && canLoadMore(source.indicatorStatus) && rows.last >= rowCount - LOAD_AHEAD_ROWS) {
      void source.loadMore();
    }
  }, [source, rows.last, rowCount, source.hasMore, source.isLoadingList, source.indicatorStatus]);

  const firstRow = Math.max(0, rows.first - OVERSCAN_ROWS);
  const lastRow = Math.min(rowCount - 1, rows.last + OVERSCAN_ROWS);
  const cells: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const index = row * COLUMNS + column;
      if (index >= cellCount) break;
      const style = { top: row * rowExtent, left: column * (cell + GAP), width: cell, height: cell };
      const itemIndex = index - lead;
      const item = itemIndex >= 0 ? items[itemIndex] : undefined;
      cells.push(
        <div key={item ? itemIdentity(item) : 'leading'} className="asset-grid-cell" style={style}>
          {item ? <AssetTile item={item} index={itemIndex} accent={accent} onTap={onTap} /> : leading}
        </div>,
      );
    }
  }

  return (
    <div className="asset-grid" ref={scroller} onScroll={update}>
      <div className="asset-grid-body" style={{ height: Math.max(0, rowCount * rowExtent - GAP) }}>
        {cells}
      </div>
      <div className="asset-grid-status">
        {source.indicatorStatus === IndicatorStatus.loadingMore ? <ActivityIndicator radius={10} tone="onDark" /> : null}
      </div>
    </div>
  );
}
