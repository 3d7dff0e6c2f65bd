import { useUiContext } from '../../core/navigation/navigation_context';
import { AppBaseTexts } from '../app_base_texts';
import { backIcon } from '../images/base_images';
import { useTexts } from '../texts';
import { AppBar } from './app_bar';
import { closeCurrentRoute } from './close_current_route';
import './icon_button.css';

/**
 * The whole app bar of the account pages: white, untitled, with the back picture as its leading
 * control. A tap runs the action, or closes the page when there is none.
 */
export function BackIconButton({ onTap }: { onTap?: () => void }) {
  const context = useUiContext();
  const texts = useTexts(AppBaseTexts);
  const tap = onTap ?? (() => closeCurrentRoute(context));
  return (
    <AppBar
      leading={
        <button type="button" className="icon-button" aria-label={texts.back} onClick={tap}>
          <img src={backIcon} alt="" width={24} height={24} draggable={false} />
        </button>
      }
    />
  );
}
