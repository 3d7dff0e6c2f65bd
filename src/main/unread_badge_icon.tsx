import type { ReactNode } from 'react';
import { MessageTabModel } from '../message/message_tab_model';
import { useModelSelect } from '../core/viewmodel/provide';

/** The message tab's icon with a plain red dot while any message is unread. */
export function UnreadBadgeIcon({ icon }: { icon: ReactNode }) {
  const unread = useModelSelect(MessageTabModel, (m) => m.totalUnread);
  return (
    <span className="unread-badge-icon">
      <span className="unread-badge-icon__icon">{icon}</span>
      {unread > 0 ? <span className="unread-badge-icon__dot" data-testid="unread-dot" /> : null}
    </span>
  );
}
