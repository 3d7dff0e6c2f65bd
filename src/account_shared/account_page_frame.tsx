import type { MouseEvent, ReactNode } from 'react';
import { unfocusPage } from '../app_base/inputs/focus_node';
import { BackIconButton } from '../app_base/views/back_icon_button';
import './account_page_frame.css';

function isInput(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && target.closest('input, textarea') !== null;
}

/**
 * The frame of the account pages: white, the back picture as app bar (its action, or closing the
 * page), and a body as high as the screen below the bar, where a tap outside a field closes the
 * keyboard. `footer` sits at the bottom of the body, above the bottom safe area.
 */
export function AccountPageFrame({
  children,
  footer,
  onBack,
  scrolls = true,
  className,
}: {
  children: ReactNode;
  footer?: ReactNode;
  onBack?: () => void;
  scrolls?: boolean;
  className?: string;
}) {
  const tap = (event: MouseEvent) => {
    if (!isInput(event.target)) unfocusPage();
  };
  return (
    <div className={`account-page${className ? ` ${className}` : ''}`}>
      <BackIconButton onTap={onBack} />
      <div className={`account-page-body${scrolls ? ' account-page-body-scrolls' : ''}`} onClick={tap}>
        <div className="account-page-column">
          {children}
          {footer !== undefined ? <div className="account-page-footer">{footer}</div> : null}
        </div>
      </div>
    </div>
  );
}
