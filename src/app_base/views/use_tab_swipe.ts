import { useEffect, useRef, type TouchEvent } from 'react';
import type { TabController } from '../../core/viewmodel/tab_controller';

/** A sideways swipe longer than this (px), and more sideways than up or down, switches the tab. */
export const SWIPE_DISTANCE = 60;

/**
 * Switches a tab view's tab on a sideways swipe: to the next tab on a swipe to the left, to the
 * one before on a swipe to the right. Spread the answer on the view's element.
 */
export function useTabSwipe<E extends HTMLElement>(controller: TabController) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const ref = useRef<E>(null);
  // A sideways drag belongs to the tab view: the browser must not take it as its history gesture.
  useEffect(() => {
    const element = ref.current;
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
  return { ref, onTouchStart, onTouchEnd };
}
