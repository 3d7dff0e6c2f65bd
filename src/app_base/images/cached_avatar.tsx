import { useCachedImage } from './use_cached_image';
import { Img } from './img';
import './cached_avatar.css';

/** A round avatar on a grey circle, its picture through the app's image cache; a tap runs the action. */
export function CachedAvatar({ url, onTap }: { url: string; onTap?: () => void }) {
  const { status, src, onImageError } = useCachedImage(url);
  const picture = status === 'loaded' ? <Img className="cached-avatar-picture" src={src} alt="" draggable={false} onError={onImageError} /> : null;
  if (onTap) {
    return (
      <button type="button" className="cached-avatar" data-status={status} onClick={onTap}>
        {picture}
      </button>
    );
  }
  return (
    <span className="cached-avatar" data-status={status}>
      {picture}
    </span>
  );
}

/** The same avatar under the name the chat, media and moments pages use for it. */
export const CircularAvatar = CachedAvatar;
