import { assetImage } from '../app_base/images/base_images';
import { cssUrl, sharedClass } from '../app_base/style/shared_class';
import { useAppConfig } from '../core/config/app_root';
import { useModelOnDemand } from '../core/viewmodel/provide';
import { LikeButtonModel } from './like_button_model';
import './like_button.css';

const likePicture = assetImage('images/like.png', 'like');

/** The heart as the icon's mask, a class shared by every like button. */
const likeMask = () => sharedClass({ 'mask-image': cssUrl(likePicture), '-webkit-mask-image': cssUrl(likePicture) });

export interface LikeButtonProps {
  likeCount: number | undefined;
  authorUid: number;
  did: number;
  isLiked: number;
}

/** The like toggle of a post; it draws what it is given and never changes its own look. Its model is made at the first tap. */
export function LikeButton({ likeCount, authorUid, did, isLiked }: LikeButtonProps) {
  const appRoot = useAppConfig();
  const model = useModelOnDemand(() => new LikeButtonModel(appRoot));
  const liked = isLiked === 1;
  return (
    <button
      type="button"
      className="like-button"
      aria-label="赞"
      aria-pressed={liked}
      onClick={() => {
        void model().toggle(authorUid, did, isLiked);
      }}
    >
      <span className={`like-button-icon ${likeMask()}${liked ? ' like-button-icon--liked' : ''}`} />
      <span className="like-button-count">{likeCount === undefined ? '' : String(likeCount)}</span>
    </button>
  );
}
