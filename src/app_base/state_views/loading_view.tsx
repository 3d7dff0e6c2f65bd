import { ActivityIndicator } from './activity_indicator';
import './state_views.css';

/** What a page shows while its content loads. */
export function LoadingView() {
  return (
    <div className="state-view">
      <ActivityIndicator radius={20} />
    </div>
  );
}
