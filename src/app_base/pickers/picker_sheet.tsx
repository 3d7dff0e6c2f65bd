import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { DialogBarrier } from '../feedback/dialog_barrier';
import './picker_sheet.css';

type NavContext = Pick<UiContext, 'nav'>;

/** How far the sheet must be dragged down before it closes. */
const DRAG_CLOSE_PX = 50;

/** Closes the sheet with the value, or without one. */
export type CloseSheet<T> = (value?: T) => void;

function SheetHost({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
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
  return (
    <div className="picker-sheet-host">
      <DialogBarrier onTap={onDismiss} />
      <div className="picker-sheet" role="dialog" aria-modal="true" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shows a modal bottom sheet and answers the value it closes with. A tap on the dimmed area above
 * it, a drag down (outside its wheels), or the back key closes it without a value.
 */
export function showBottomSheet<T>(context: NavContext, label: string, build: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
  const nav = context.nav;
  const sheet = { id: 0 };
  const close: CloseSheet<T> = (value) => {
    nav.remove(sheet.id, value);
  };
  const { id, closed } = nav.pushModal(() => <SheetHost onDismiss={() => close()}>{build(close)}</SheetHost>, {
    dismissible: true,
    label,
  });
  sheet.id = id;
  return closed as Promise<T | undefined>;
}

export interface PickerSheetFrameProps {
  cancelText: string;
  confirmText: string;
  cancelColor?: string;
  confirmColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The wheel area under the bar and its divider. */
  children: ReactNode;
}

/**
 * The layout every picker shares: a white box 250 high with rounded top corners, a grey bar 40
 * high with the cancel text at its left and the confirm text at its right, a divider, and the
 * wheel area.
 */
export function PickerSheetFrame({
  cancelText,
  confirmText,
  cancelColor = '#000',
  confirmColor = '#000',
  onCancel,
  onConfirm,
  children,
}: PickerSheetFrameProps) {
  return (
    <div className="picker-sheet-frame">
      <div className="picker-sheet-bar">
        <button type="button" className="picker-sheet-button" style={{ color: cancelColor }} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className="picker-sheet-button" style={{ color: confirmColor }} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
      <div className="picker-sheet-divider" />
      <div className="picker-sheet-body">{children}</div>
    </div>
  );
}
