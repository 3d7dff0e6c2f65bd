import { assetImage } from '../app_base/images/base_images';
import { useAppConfig } from '../core/config/app_root';
import { Provide, useModelInstance } from '../core/viewmodel/provide';
import { LikeButtonModel } from './like_button_model';
import './like_button.css';

const likePicture = assetImage('images/like.png', 'like');

export interface LikeButtonProps {
  likeCount: number | undefined;
  authorUid: number;
  did: number;
  isLiked: number;
}

function LikeToggle({ likeCount, authorUid, did, isLiked }: LikeButtonProps) {
  const model = useModelInstance(LikeButtonModel);
  const liked = isLiked === 1;
  return (
    <button
      type="button"
      className="like-button"
      aria-label="赞"
      aria-pressed={liked}
      onClick={() => {
        void model.toggle(authorUid, did, isLiked);
      }}
    >
      <span
        className={`like-button-icon${liked ? ' like-button-icon--liked' : ''}`}
        style={{ maskImage: `url(${likePicture})`, WebkitMaskImage: `url(${likePicture})` }}
      />
      <span className="like-button-count">{likeCount === undefined ? '' : String(likeCount)}</span>
    </button>
  );
}

/** The like toggle of a post; it draws what it is given and never changes its own look. */
export function LikeButton(props: LikeButtonProps) {
  const appRoot = useAppConfig();
  return (
    <Provide create={() => new LikeButtonModel(appRoot)}>
      <LikeToggle {...props} />
    </Provide>
  );
}
