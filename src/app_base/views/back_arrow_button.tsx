import { LeftOutline } from 'antd-mobile-icons';
import { useUiContext } from '../../core/navigation/navigation_context';
import { AppBaseTexts } from '../app_base_texts';
import { useTexts } from '../texts';
import { closeCurrentRoute } from './close_current_route';
import './icon_button.css';

/** The app-bar back control of the settings, member, chat and map pages: a thin chevron that closes the page. */
export function BackArrowButton({ color = '#000' }: { color?: string }) {
  const context = useUiContext();
  const texts = useTexts(AppBaseTexts);
  return (
    <button type="button" className="icon-button icon-button-mirrored" aria-label={texts.back} onClick={() => closeCurrentRoute(context)}>
      <LeftOutline style={{ fontSize: 25, color }} />
    </button>
  );
}
