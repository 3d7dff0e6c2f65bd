import type { CSSProperties, ReactNode } from 'react';
import type { UiContext } from '../../core/navigation/navigation_context';
import { DialogBarrier } from '../../app_base/feedback/dialog_barrier';
import './bottom_sheet.css';

type NavContext = Pick<UiContext, 'nav'>;

export interface BottomSheetOptions {
  /** Rounded top corners of radius 20 (square otherwise). */
  rounded?: boolean;
  label: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A modal sheet over the bottom of the screen. It answers what it closes with: the value given to
 * `close`, or nothing after a tap outside it or the back key.
 */
export function showBottomSheet<T>(
  context: NavContext,
  render: (close: (value?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const nav = context.nav;
  const sheet = { id: 0 };
  const close = (value?: T) => {
    nav.remove(sheet.id, value);
  };
  const { id, closed } = nav.pushModal(
    () => (
      <div className="bottom-sheet" style={options.style}>
        <DialogBarrier onTap={() => close()} />
        <div
          className={`bottom-sheet-panel${options.rounded ? ' bottom-sheet-rounded' : ''}${options.className ? ` ${options.className}` : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
        >
          {render(close)}
        </div>
      </div>
    ),
    { dismissible: true, label: options.label },
  );
  sheet.id = id;
  return closed as Promise<T | undefined>;
}
