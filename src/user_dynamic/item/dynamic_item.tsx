/*
 * Draws a post, as a whole list row or in parts. DynamicItem stacks author row, text, media and
 * bottom row; the detail page places the same four parts in its own layout. Small helpers first
 * turn loose post fields into something drawable: a gender, a city, a usable picture ratio. No
 * component here keeps state of its own, and missing fields fall back to a default or leave their
 * part out.
 */
import type { ReactNode } from 'react';
import { isBlank } from '../../base/utils/check_util';
import { relativeTimeLabel } from '../../base/utils/relative_time';
import { CircularAvatar } from '../../app_base/images/cached_avatar';
import { assetImage, vipBadgeIcon } from '../../app_base/images/base_images';
import { ExpandableText } from '../../app_base/inputs/expandable_text';
import { CityTag, EnumIconTag, GenderAgeTag } from '../../app_base/views/member_tags';
import { MediaItem } from '../../album/media/media_item';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import { constellationLabel, Gender } from '../../core/records/enumerations';
import type { DynamicFile, DynamicPost } from '../../core/records/dynamic_post';
import { useModelSelect } from '../../core/viewmodel/provide';
import { SessionStore } from '../../core/session/session_store';
import { FollowButton } from '../../followed/follow_button';
import { LikeButton } from '../../like/like_button';
import { iconPicture } from '../../app_base/images/icon_picture';
import { Img } from '../../app_base/images/img';
import './dynamic_item.css';

const commentPicture = assetImage('images/comment.png', 'user_dynamic');
const locationPicture = assetImage('images/location.png', 'user_dynamic');

/** The gender on the tag: the author's own when the post carries it, else the member's own for own posts and the other one for the rest. */
export function shownGender(post: Pick<DynamicPost, 'uid' | 'gender'>, viewerUid: number | undefined, viewerGender: Gender | undefined): Gender {
  // Gender.none counts as not carried, the same as undefined.
  if (post.gender !== undefined && post.gender !== Gender.none) return post.gender;
  // The undefined check stops a post without a uid from matching a viewer without one.
  if (post.uid !== undefined && post.uid === viewerUid) return viewerGender ?? Gender.none;
  // A boy sees girl; every other viewer, also one whose gender is none or undefined, sees boy.
  return viewerGender === Gender.boy ? Gender.girl : Gender.boy;
}

/** The city part of "province-city". */
export function shownCity(cityName: string | undefined): string | undefined {
  if (cityName === undefined) return undefined;
  // Takes what follows the last dash: 'Zhejiang-Hangzhou' gives 'Hangzhou'. A name without a dash
  // comes back whole.
  return cityName.split('-').at(-1);
}

/**
 * With memberList set, the avatar has no tap and no follow button is drawn; the detail page sets
 * it for the viewer's own post.
 */
export function AuthorRow({ post, memberList }: { post: DynamicPost; memberList: boolean }) {
  const context = useUiContext();
  const gender = useModelSelect(SessionStore, (s) => shownGender(post, s.user?.uid, s.user?.gender));
  const uid = post.uid ?? 0;
  return (
    <div className="dynamic-author">
      <CircularAvatar url={post.avatar ?? ''} onTap={memberList ? undefined : () => void pushNamedRoute(context, 'user_info/profile', uid)} />
      <div className="dynamic-author-info">
        <div className="dynamic-author-name">
          <span className="dynamic-author-nickname">{post.nickname ?? ''}</span>
          {post.vipType === 3 ? <Img className="dynamic-author-vip" src={vipBadgeIcon} alt="会员" /> : null}
        </div>
        <div className="dynamic-author-tags">
          <GenderAgeTag gender={gender} age={post.age} />
          <CityTag city={shownCity(post.cityName)} />
          {post.constellation !== undefined ? <EnumIconTag value={post.constellation} label={constellationLabel(post.constellation)} /> : null}
        </div>
      </div>
      {memberList ? null : (
        <div className="dynamic-author-follow">
          <FollowButton state={post.isFollowed} uid={uid} width={32} height={32} enabled />
        </div>
      )}
    </div>
  );
}

export function PostText({ text }: { text: string | undefined }) {
  // Blank text draws no box at all. The text! below depends on this return to keep undefined out.
  if (isBlank(text)) return null;
  return (
    <div className="dynamic-text">
      <ExpandableText text={text!} maxLines={3} fontSize={13} color="#000" />
    </div>
  );
}

function validScale(scale: number | undefined): number {
  // Undefined, NaN, infinite, zero and negative ratios become 1, a square; a 0 would otherwise
  // give a button of width 0.
  return scale !== undefined && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The post's pictures, or its video's poster. `loading` is the browser's: a list that draws only the rows near the screen
 * passes 'eager', so a row's pictures are asked for as it is drawn, not a layout later.
 */
export function MediaBlock({
  files,
  type,
  loading = 'lazy',
}: {
  files: readonly DynamicFile[];
  type: number | undefined;
  /**
   * DynamicItem passes undefined on when its owner gave nothing, and this default then applies.
   */
  loading?: 'lazy' | 'eager';
}) {
  const context = useUiContext();
  // Has to come after the hook above, as React needs the same hooks on every render.
  if (files.length === 0) return null;
  // The last argument of each MediaItem below is an index: 0 for a single file, and in the grid
  // the tapped cell's index on every item, so tapping the third of five passes five items that all
  // carry 2.
  const open = (items: MediaItem[]) => void pushNamedRoute(context, 'album/preview', items);
  if (files.length === 1) {
    const file = files[0]!;
    const scale = validScale(file.scale);
    // Types 3 and 98 are drawn as video: play mark, video label, and 2 instead of 1 for the media
    // item. Only this single-file branch looks at type; the grid passes 1 throughout.
    const video = type === 3 || type === 98;
    // scale is width over height, and the longer side gets 200: 1.5 gives 200 by 133, 0.75 gives
    // 150 by 200.
    const width = scale >= 1 ? 200 : Math.trunc(200 * scale);
    const height = scale >= 1 ? Math.trunc(200 / scale) : 200;
    return (
      <button
        type="button"
        className="dynamic-media-single"
        style={{ width, height }}
        aria-label={video ? '视频' : '图片'}
        onClick={() => open([MediaItem.fromUrl({ url: file.url ?? '' }, video ? 2 : 1, 0)])}
      >
        <Img src={file.thumbnailUrl ?? file.url} alt="" loading={loading} decoding="async" draggable={false} />
        {video ? <span className="dynamic-media-play" aria-hidden="true" /> : null}
      </button>
    );
  }
  // Four files make a full two by two square; two, three, or five and more use three columns. The
  // number becomes part of the class name, so the style sheet has to know both variants.
  const columns = files.length === 4 ? 2 : 3;
  return (
    <div className={`dynamic-media-grid dynamic-media-grid--${columns}`}>
      {files.map((file, i) => (
        <button
          key={i}
          type="button"
          className="dynamic-media-cell"
          aria-label={`图片${i + 1}`}
          onClick={() => open(files.map((f) => MediaItem.fromUrl({ url: f.url ?? '' }, 1, i)))}
        >
          <Img src={file.thumbnailUrl ?? file.url} alt="" loading={loading} decoding="async" draggable={false} />
        </button>
      ))}
    </div>
  );
}

/**
 * What a tap on the comment count does is up to the owner: a list row opens the detail page, while
 * the detail page moves the focus to its comment bar.
 */
export function BottomRow({ post, onCommentTap }: { post: DynamicPost; onCommentTap: () => void }) {
  // Decides both the place label and the --place class, so the two cannot disagree.
  const hasPlace = !isBlank(post.locale);
  return (
    <div className={`dynamic-bottom${hasPlace ? ' dynamic-bottom--place' : ''}`}>
      <div className="dynamic-bottom-left">
        {hasPlace ? (
          <div className="dynamic-place">
            {iconPicture(locationPicture, 15, 15)}
            <span className="dynamic-place-text">{post.locale}</span>
          </div>
        ) : null}
        <span className="dynamic-time">{post.createTime === undefined ? '' : relativeTimeLabel(post.createTime)}</span>
      </div>
      <div className="dynamic-bottom-right">
        <button type="button" className="dynamic-comment-count" aria-label="评论" onClick={onCommentTap}>
          {iconPicture(commentPicture, 13, 13)}
          <span>{String(post.commentCount ?? 0)}</span>
        </button>
        <LikeButton likeCount={post.likeCount} authorUid={post.uid ?? 0} did={post.id ?? 0} isLiked={post.isLiked ?? 0} />
      </div>
    </div>
  );
}

/** One post of a list: author, text, media, place, time, comment count and like. */
export function DynamicItem({
  post,
  memberList,
  onLongPress,
  pictureLoading,
}: {
  post: DynamicPost;
  memberList: boolean;
  onLongPress?: () => void;
  /** How the pictures load (lazy unless given): 'eager' in a list that draws only the rows near the screen. */
  pictureLoading?: 'lazy' | 'eager';
}): ReactNode {
  const context = useUiContext();
  return (
    <article
      className="dynamic-item"
      data-post-id={post.id}
      onContextMenu={
        onLongPress
          ? (event) => {
              // Suppresses the browser's menu in favour of the callback. When onLongPress is not
              // given, no handler is attached and the browser's menu appears as usual.
              event.preventDefault();
              onLongPress();
            }
          : undefined
      }
    >
      <AuthorRow post={post} memberList={memberList} />
      <PostText text={post.textContent} />
      <MediaBlock files={post.fileList} type={post.type} loading={pictureLoading} />
      <BottomRow post={post} onCommentTap={() => void pushNamedRoute(context, 'user_dynamic/detail', post.id ?? 0)} />
      <div className="dynamic-item-divider" />
    </article>
  );
}
