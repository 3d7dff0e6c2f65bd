import { useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { useModel, useViewModel } from '../../core/viewmodel/provide';
import { RecommendTabsModel } from './recommend_tabs_model';

/** A sideways swipe longer than this (px), and more sideways than up or down, switches the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The pages of the tab side by side, the current one in view. Every page stays mounted (each
 * keeps its cards and scroll position); a tap on a title or a sideways swipe switches.
 */
export function RecommendTabView({ pages }: { pages: ReactNode[] }) {
  const tabs = useModel(RecommendTabsModel);
  const controller = useViewModel(tabs.tabController);
  const start = useRef<{ x: number; y: number } | null>(null);
  const view = useRef<HTMLDivElement>(null);
  // A sideways drag belongs to the tab view: the browser must not take it as its history gesture.
  useEffect(() => {
    const element = view.current;
    if (!element) return undefined;
    const onMove = (event: globalThis.TouchEvent) => {
      const from = start.current;
      const touch = event.touches[0];
      if (!from || !touch || !event.cancelable) return;
      if (Math.abs(touch.clientX - from.x) > Math.abs(touch.clientY - from.y)) event.preventDefault();
    };
    element.addEventListener('touchmove', onMove, { passive: false });
    return () => element.removeEventListener('touchmove', onMove);
  }, []);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = null;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };
  return (
    <div ref={view} className="recommend-tab-view" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className="recommend-tab-pages" style={{ transform: `translateX(${-100 * controller.index}%)` }}>
        {pages.map((page, i) => {
          const shown = i === controller.index;
          return (
            <div key={i} className="recommend-tab-page" data-page={i} aria-hidden={shown ? undefined : true} inert={shown ? undefined : true}>
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}
