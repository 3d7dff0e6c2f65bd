import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { DialogBarrier } from './dialog_barrier';
import './bottom_sheet.css';

type NavContext = Pick<UiContext, 'nav'>;

/** How far a sheet that drags must be dragged down before it closes. */
const DRAG_CLOSE_PX = 50;

/** Closes the sheet with the value, or without one. */
export type CloseSheet<T> = (value?: T) => void;

export interface BottomSheetOptions {
  /** A drag down on the sheet (outside its wheels) closes it too. */
  dragToClose?: boolean;
  /** A white sheet with rounded top corners of radius 20, sliding in a little slower (the media sheets). */
  white?: boolean;
  rounded?: boolean;
  /** The sheet's accessible name. */
  accessibleName?: string;
  /** More classes of the sheet itself, and the style of the layer that holds the barrier and the sheet. */
  className?: string;
  hostStyle?: CSSProperties;
}

function SheetHost({ onDismiss, options, children }: { onDismiss: () => void; options: BottomSheetOptions; children: ReactNode }) {
  const dragStart = useRef<number | null>(null);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // a drag on a wheel turns the wheel; only the rest of the sheet drags it down
    const onWheel = event.target instanceof Element && event.target.closest('.app-wheel') !== null;
    dragStart.current = onWheel ? null : event.clientY;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null && event.clientY - dragStart.current > DRAG_CLOSE_PX) {
      dragStart.current = null;
      onDismiss();
    }
  };
  const up = () => {
    dragStart.current = null;
  };
  const drag = options.dragToClose ? { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up } : {};
  const classes = ['bottom-sheet', options.white && 'bottom-sheet-white', options.rounded && 'bottom-sheet-rounded', options.className].filter(
    Boolean,
  );
  return (
    <div className="bottom-sheet-host" style={options.hostStyle}>
      <DialogBarrier onTap={onDismiss} />
      <div className={classes.join(' ')} role="dialog" aria-modal="true" aria-label={options.accessibleName} {...drag}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a modal sheet over the bottom of the screen and answers the value it closes with: the one
 * given to `close`, or none after a tap on the dimmed area above it or the back key.
 */
export function showBottomSheet<T>(
  context: NavContext,
  label: string,
  render: (close: CloseSheet<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const nav = context.nav;
  const sheet = { id: 0 };
  const close: CloseSheet<T> = (value) => {
    nav.remove(sheet.id, value);
  };
  const { id, closed } = nav.pushModal(
    () => (
      <SheetHost onDismiss={() => close()} options={options}>
        {render(close)}
      </SheetHost>
    ),
    { dismissible: true, label },
  );
  sheet.id = id;
  return closed as Promise<T | undefined>;
}
