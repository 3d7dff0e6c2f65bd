import { assetImage } from '../app_base/images/base_images';
import { sharedClass } from '../app_base/style/shared_class';
import { useTexts } from '../app_base/texts';
import { useAppConfig } from '../core/config/app_root';
import { useModelOnDemand } from '../core/viewmodel/provide';
import { FollowModel } from './follow_model';
import { FollowedTexts } from './followed_texts';
import { IconPicture } from '../app_base/images/icon_picture';
import './follow_button.css';

const followPicture = assetImage('follow.png', 'followed');
const followedPicture = assetImage('followed.png', 'followed');

export interface FollowButtonProps {
  /**
   * 1 when the signed-in member follows the member, any other number when not; undefined while the
   * state is unknown (not yet checked, or the check failed): then nothing shows and a tap does nothing,
   * since a tap on a "not followed" picture could send a second follow.
   */
  state: number | undefined;
  /** The member the button follows. */
  uid: number;
  width: number;
  height: number;
  /** When false the picture shows but taps are ignored. */
  enabled: boolean;
}

/**
 * The follow toggle beside another member (a post's author row, a profile's header). It never
 * changes its own picture: each toggle ends with the follow events, and the owner of the state
 * rebuilds the button with the new state. Every button has its own model, made at its first tap.
 */
export function FollowButton({ state, uid, width, height, enabled }: FollowButtonProps) {
  const appRoot = useAppConfig();
  const texts = useTexts(FollowedTexts);
  const model = useModelOnDemand(() => new FollowModel(appRoot, texts));
  const size = sharedClass({ width, height });
  if (state === undefined) return <span className={`follow-button-unknown ${size}`} aria-hidden="true" />;
  const followed = state === 1;
  return (
    <button
      type="button"
      className={`follow-button ${size}`}
      aria-label={followed ? texts.followed : texts.follow}
      aria-pressed={followed}
      onClick={() => {
        if (enabled) void model().toggle(uid, state);
      }}
    >
      <IconPicture src={followed ? followedPicture : followPicture} width={width} height={height} />
    </button>
  );
}
