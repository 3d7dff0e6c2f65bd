/*
 * Supplies the controls around the pager when media is being picked. They share two observed
 * sources, the model's current index and the store of chosen items, and re-render when either
 * changes. A tap on the strip goes through `model.jumpTo`, the select row changes the store, and
 * the complete button hands over to `model.complete`, which decides whether the page closes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { showToast } from '../../app_base/feedback/toast';
import { useTexts } from '../../app_base/texts';
import { useUiContext } from '../../core/navigation/navigation_context';
import { AlbumTexts } from '../album_texts';
import { closePage } from '../close_page';
import { maxHintText } from '../gallery/picking_rules';
import { MEDIA_PICTURE, type MediaItem } from '../media/media_item';
import { PickerWhere } from '../media/media_picker_args';
import { useStoreChanges } from '../media/selected_media_store';
import { AssetFileImage } from '../views/asset_file_image';
import { CheckedMark, EmptyCircleMark } from '../views/marks';
import type { MediaPreviewModel } from './media_preview_model';
import { stripScrollTarget } from './strip_scroll';
import { useObservableIndex } from './use_observable_index';
import { AlbumBackButton } from '../views/album_back_button';

/** The opaque blue of the chosen mark of the select row. */
const CHOSEN_MARK_BLUE = '#2196F3';
const STRIP_PICTURE = 60;
/**
 * Decoded taller than the 60 it is drawn at; the decode width follows from the item's ratio.
 */
const STRIP_DECODE_HEIGHT = 100;

/** Back, "current/count" over a picture list, and the complete action with the count of a multiple pick. */
export function PreviewTopBar({ model }: { model: MediaPreviewModel }) {
  const context = useUiContext();
  const texts = useTexts(AlbumTexts);
  const current = useObservableIndex(model.currentIndex);
  const { items: chosen } = useStoreChanges(model.store);
  // A ref and not state, because it must block a second tap at once, before any re-render, and the
  // bar looks the same while it is set.
  const running = useRef(false);
  const args = model.pickerArgs;
  // Has to stay below the hooks: React needs them called in the same order on every render.
  if (!args) return null;
  const firstIsPicture = model.items[0]?.type === MEDIA_PICTURE;
  const c = chosen.length;
  // With 2 chosen of at most 9 from the album the label ends in "(2/9)". With one chosen, a camera
  // shot or a video first, it is the plain word.
  const label = firstIsPicture && c > 1 && args.where === PickerWhere.album ? `${texts.complete}(${c}/${args.maxCount})` : texts.complete;
  const complete = () => {
    if (running.current) return;
    running.current = true;
    model
      .complete(context, texts)
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        // Runs after success, failure and an early return alike. Without it, pressing complete
        // with nothing chosen would leave the button dead for as long as the bar is mounted.
        running.current = false;
      });
  };
  return (
    <header className="preview-top-bar">
      <AlbumBackButton onTap={() => closePage(context)} />
      {firstIsPicture ? (
        <h1 className="preview-title">
          {current + 1}/{model.items.length}
        </h1>
      ) : null}
      <button type="button" className="preview-complete" onClick={complete}>
        {label}
      </button>
    </header>
  );
}

function PreviewStripEntry({ item, model, onCurrent }: { item: MediaItem; model: MediaPreviewModel; onCurrent: () => void }) {
  const current = useObservableIndex(model.currentIndex);
  const shown = model.items[current];
  // Compares asset ids, as the store may hold another object for the same picture. Both assets
  // must exist, so an item known only by its path is not marked as current.
  const isCurrent = shown?.asset !== undefined && item.asset !== undefined && shown.asset.id === item.asset.id;
  // Memoised so that the asset is asked for its file once per item and not again each time the
  // page changes.
  const file = useMemo(() => (item.asset ? item.asset.file() : (item.path ?? '')), [item]);
  // The callback is new on every render and captures the entry's place in the strip, which shifts
  // when an earlier item is dropped. The ref gives the effect the latest one without making it a
  // dependency, which would scroll the strip on each render.
  const latestOnCurrent = useRef(onCurrent);
  latestOnCurrent.current = onCurrent;
  useEffect(() => {
    if (isCurrent) latestOnCurrent.current();
  }, [isCurrent, current]);
  // An unknown ratio counts as square. For 4 / 3 the decode size is 133 × 100; the lower bound of
  // 1 keeps a very narrow picture from rounding to a width of 0.
  const ratio = item.ratio ?? 1;
  return (
    <button
      type="button"
      className={`preview-strip-entry${isCurrent ? ' preview-strip-entry-current' : ''}`}
      aria-current={isCurrent ? true : undefined}
      onClick={() => model.jumpTo(item)}
    >
      <AssetFileImage
        file={file}
        fit="cover"
        width={STRIP_PICTURE}
        height={STRIP_PICTURE}
        decodeHeight={STRIP_DECODE_HEIGHT}
        decodeWidth={Math.max(1, Math.round(STRIP_DECODE_HEIGHT * ratio))}
        mode="plain"
        reloadOnChange
      />
    </button>
  );
}

/** The screen's width: the app's column. */
function screenWidth(): number {
  // `||` and not `??`, so that a column whose width is still 0 also falls back to the window's
  // width.
  return document.getElementById('app-column')?.clientWidth || window.innerWidth;
}

/** The chosen items in a row; the one the pager shows is outlined and scrolled into view. */
function SelectedStrip({ model }: { model: MediaPreviewModel }) {
  const { items } = useStoreChanges(model.store);
  const strip = useRef<HTMLDivElement>(null);
  if (items.length === 0) return <div className="preview-strip-empty" />;
  const scrollIntoView = (index: number) => {
    // Waits for the current commit to finish before measuring. The strip can be gone by then, when
    // the last item was dropped, hence the null check inside.
    setTimeout(() => {
      const element = strip.current;
      if (!element) return;
      // For an entry already in view the target equals the present offset, so the strip stays
      // where it is; undefined means it has no width to scroll in yet.
      const target = stripScrollTarget(element.scrollLeft, element.clientWidth, screenWidth(), index);
      if (target !== undefined) element.scrollTo({ left: target, behavior: 'instant' });
    }, 0);
  };
  return (
    <div className="preview-strip-band">
      <div className="preview-strip" ref={strip}>
        {items.map((item, i) => (
          <PreviewStripEntry key={item.asset?.id ?? item.path ?? i} item={item} model={model} onCurrent={() => scrollIntoView(i)} />
        ))}
      </div>
    </div>
  );
}

/** The mark of the shown picture and "选择": chooses or drops it under the maximum. */
function PreviewSelectionToggle({ model }: { model: MediaPreviewModel }) {
  const texts = useTexts(AlbumTexts);
  // This and the next hook are called for their subscriptions alone. The values are read from the
  // model and the store below, and without the hooks the mark would keep its old state after a
  // swipe or a change of choice.
  useObservableIndex(model.currentIndex);
  useStoreChanges(model.store);
  const store = model.store;
  const shown = model.shownItem;
  const chosen = shown !== undefined && store.indexOf(shown) >= 0;
  const toggle = () => {
    if (!shown || !model.pickerArgs) return;
    // Additions still in progress count as taken places. With a maximum of 9, 8 chosen and 1
    // pending make 9, so quick taps get the hint instead of a tenth item.
    const c = store.items.length + store.pendingCount;
    const m = model.pickerArgs.maxCount;
    // Comes before the comparison with the maximum, so that a picture can be dropped while the
    // choice is full.
    if (chosen) store.remove(shown);
    else if (c === m) showToast(model, maxHintText(texts, m));
    else if (c < m) store.add(shown).catch((error: unknown) => console.warn('the picture could not be chosen', error));
  };
  return (
    <div className="preview-select-row" role="checkbox" aria-checked={chosen} tabIndex={0} onClick={toggle}>
      {chosen ? <CheckedMark size={18} color={CHOSEN_MARK_BLUE} discSize={14} /> : <EmptyCircleMark size={18} />}
      <span className="preview-select-label">{texts.choose}</span>
    </div>
  );
}

/** Over the lower edge of a preview of a pick's pictures: the strip of chosen items and the select row. */
export function PreviewBottomPanel({ model }: { model: MediaPreviewModel }) {
  return (
    <footer className="preview-bottom-panel">
      <SelectedStrip model={model} />
      <div className="preview-divider" />
      <PreviewSelectionToggle model={model} />
      <div className="preview-bottom-inset" />
    </footer>
  );
}
