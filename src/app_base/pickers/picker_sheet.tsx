import type { ReactNode } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { showBottomSheet as showSheet, type CloseSheet } from '../feedback/bottom_sheet';
import './picker_sheet.css';

export type { CloseSheet };

type NavContext = Pick<UiContext, 'nav'>;

/**
 * Shows a picker as a modal bottom sheet and answers the value it closes with. A tap on the dimmed
 * area above it, a drag down (outside its wheels), or the back key closes it without a value.
 */
export function showBottomSheet<T>(context: NavContext, label: string, build: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
  return showSheet(context, label, build, { dragToClose: true, className: 'picker-sheet' });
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
