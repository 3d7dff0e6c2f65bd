import type { ReactNode } from 'react';
import { DialogBarrier } from '../../app_base/feedback/dialog_barrier';
import type { UiContext } from '../../core/navigation/navigation_context';
import './bottom_sheet.css';

type NavContext = Pick<UiContext, 'nav'>;

/**
 * A modal sheet at the bottom of the screen. `render` gets the function that closes it with a
 * result; a tap above it or the back key closes it with none.
 */
export function showBottomSheet<T>(context: NavContext, label: string, render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  const nav = context.nav;
  let id = 0;
  const close = (result?: T) => {
    nav.remove(id, result);
  };
  const opened = nav.pushModal(
    () => (
      <div className="bottom-sheet-host">
        <DialogBarrier onTap={() => close()} />
        <div className="bottom-sheet" role="dialog" aria-modal="true">
          {render(close)}
        </div>
      </div>
    ),
    { dismissible: true, label },
  );
  id = opened.id;
  return opened.closed as Promise<T | undefined>;
}
