import { messageText } from './message_text';
import './state_views.css';

/** What a page shows when it has nothing to show; a tap on the text runs the action (the lists reload). */
export function EmptyView({ message, textColor, onTap }: { message: unknown; textColor?: string; onTap?: () => void }) {
  return (
    <div className="state-view">
      <div
        className="state-view-message"
        style={{ color: textColor }}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
      >
        {messageText(message)}
      </div>
    </div>
  );
}
