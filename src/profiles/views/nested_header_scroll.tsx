import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  backgroundTop,
  collapseFraction,
  extentAt,
  headerVisibility,
  type CollapseStyle,
  type HeaderExtents,
  type StretchEffect,
} from './collapsing_header';
import './nested_header_scroll.css';

type ExtentListener = (extents: HeaderExtents) => void;

/** How the scroll view hands the header's extents to its flexible area on every scroll, without a render. */
class HeaderExtentChannel {
  private listener: ExtentListener | null = null;
  last: HeaderExtents | null = null;

  listen(listener: ExtentListener | null): void {
    this.listener = listener;
    if (listener && this.last) listener(this.last);
  }

  send(extents: HeaderExtents): void {
    this.last = extents;
    this.listener?.(extents);
  }
}

const ExtentContext = createContext<HeaderExtentChannel | null>(null);

export interface CollapsingHeaderBarProps {
  /** Laid out at the bottom of the area. */
  title?: ReactNode;
  background: ReactNode;
  collapseStyle: CollapseStyle;
  stretchEffects: readonly StretchEffect[];
  /** Scale of the title when fully open; at 1 the title never scales. */
  openTitleScale: number;
  onCollapseFraction?: (t: number) => void;
  onHeaderVisibility?: (v: number) => void;
  /** The background fades with the header's visibility. */
  fadeBackground: boolean;
}

/**
 * The flexible area of a collapsing header: the background layer (moved by its collapse style and
 * faded with the visibility when asked) and the title at the bottom, clipped to the area. It
 * follows the extents of the `NestedHeaderScroll` around it on every scroll without a render, and
 * hands t and v to its callbacks after the frame, never during layout; queued values apply in
 * order, so the last one wins.
 */
export function CollapsingHeaderBar(props: CollapsingHeaderBarProps) {
  const channel = useContext(ExtentContext);
  const area = useRef<HTMLDivElement>(null);
  const backgroundLayer = useRef<HTMLDivElement>(null);
  const titleLayer = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const reported = useRef<{ t?: number; v?: number }>({});

  useLayoutEffect(() => {
    if (!channel) return undefined;
    channel.listen((extents) => {
      const bar = latest.current;
      const t = collapseFraction(extents);
      const v = headerVisibility(extents);
      if (area.current) area.current.style.height = `${extents.currentExtent}px`;
      if (backgroundLayer.current) {
        backgroundLayer.current.style.height = `${extents.maxExtent}px`;
        backgroundLayer.current.style.transform = `translateY(${backgroundTop(bar.collapseStyle, extents)}px)`;
        backgroundLayer.current.style.opacity = bar.fadeBackground ? String(v) : '1';
      }
      if (titleLayer.current) {
        const scale = bar.openTitleScale + (1 - bar.openTitleScale) * t;
        titleLayer.current.style.transform = scale === 1 ? '' : `scale(${scale})`;
      }
      const last = reported.current;
      if (last.t === t && last.v === v) return;
      last.t = t;
      last.v = v;
      setTimeout(() => {
        latest.current.onCollapseFraction?.(t);
        latest.current.onHeaderVisibility?.(v);
      }, 0);
    });
    return () => channel.listen(null);
  }, [channel]);

  return (
    <div className="collapsing-bar" ref={area}>
      <div className="collapsing-bar-background" ref={backgroundLayer}>
        {props.background}
      </div>
      {props.title !== undefined ? (
        <div className="collapsing-bar-title" ref={titleLayer}>
          {props.title}
        </div>
      ) : null}
    </div>
  );
}

export interface NestedHeaderScrollProps {
  /** Height of the open header. */
  maxExtent: number;
  /** Height it collapses to and stays pinned at: the toolbar. */
  minExtent: number;
  /** The flexible area: a `CollapsingHeaderBar`. */
  flexibleArea: ReactNode;
  /** The toolbar's buttons at the left and at the right, over the area. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Index of the tab shown; each tab keeps its own inner scroll position. */
  tabIndex: number;
  /** The tabs' bodies, in order; the one at tabIndex is shown, the others stay mounted. */
  tabs: readonly ReactNode[];
  /** A horizontal swipe over the body asks for the neighbouring tab. */
  onSwipeToTab?: (index: number) => void;
  className?: string;
}

const SWIPE_MIN = 60;

/**
 * A scroll view whose header collapses, then stays pinned at the toolbar's height, while the tab
 * below scrolls on. Tab i's body carries the key "Tab<i>"; the outer position couples the header
 * with the shown tab: a switch keeps the header where it is and brings back the new tab's own
 * position below it once the header is collapsed.
 */
export function NestedHeaderScroll({
  maxExtent,
  minExtent,
  flexibleArea,
  leading,
  actions,
  tabIndex,
  tabs,
  onSwipeToTab,
  className,
}: NestedHeaderScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const channel = useRef<HeaderExtentChannel>(null);
  channel.current ??= new HeaderExtentChannel();
  const innerOffsets = useRef(new Map<number, number>());
  const shownTab = useRef(tabIndex);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const delta = maxExtent - minExtent;

  // Where the list stood before the last render: a tab switch may already have clamped scrollTop.
  const lastTop = useRef(0);

  const layout = () => {
    const element = scroller.current;
    if (!element) return;
    lastTop.current = element.scrollTop;
    channel.current!.send({ minExtent, maxExtent, currentExtent: extentAt(element.scrollTop, minExtent, maxExtent) });
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && shownTab.current !== tabIndex) {
      const top = lastTop.current;
      innerOffsets.current.set(shownTab.current, Math.max(0, top - delta));
      shownTab.current = tabIndex;
      element.scrollTop = top >= delta ? delta + (innerOffsets.current.get(tabIndex) ?? 0) : top;
    }
    layout();
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.addEventListener('scroll', layout, { passive: true });
    return () => element.removeEventListener('scroll', layout);
  });

  return (
    <div
      className={`nested-scroll ${className ?? ''}`}
      ref={scroller}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        swipe.current = touch && e.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const start = swipe.current;
        const touch = e.changedTouches[0];
        swipe.current = null;
        if (!start || !touch || !onSwipeToTab) return;
        if ((e.target as HTMLElement).closest('[data-own-swipe]')) return;
        const dx = touch.clientX - start.x;
        const dy = touch.clientY - start.y;
        if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
        const next = tabIndex + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < tabs.length) onSwipeToTab(next);
      }}
    >
      <div className="nested-scroll-header-slot">
        <ExtentContext.Provider value={channel.current}>{flexibleArea}</ExtentContext.Provider>
        <div className="nested-scroll-toolbar" style={{ height: `${minExtent}px` }}>
          <div className="nested-scroll-leading">{leading}</div>
          <div className="nested-scroll-actions">{actions}</div>
        </div>
      </div>
      <div className="nested-scroll-spacer" style={{ height: `${maxExtent}px` }} />
      {tabs.map((tab, i) => (
        <div
          key={i}
          className="nested-scroll-tab"
          data-scroll-key={`Tab${i}`}
          hidden={i !== tabIndex}
          style={{ minHeight: `calc(100% - ${minExtent}px)` }}
        >
          {tab}
        </div>
      ))}
    </div>
  );
}
