import type { ReactNode } from 'react';
import './app_bar.css';

/** A white bar without shadow at the top of a page: a leading control, an optional centred title, optional actions. */
export function AppBar({ leading, title, actions }: { leading?: ReactNode; title?: ReactNode; actions?: ReactNode }) {
  return (
    <header className="app-bar">
      <div className="app-bar-leading">{leading}</div>
      {title !== undefined && title !== '' ? <h1 className="app-bar-title">{title}</h1> : null}
      {actions !== undefined ? <div className="app-bar-actions">{actions}</div> : null}
    </header>
  );
}
