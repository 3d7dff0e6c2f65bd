/*
 * Renders one chat message as a row and picks its bubble from the message type and extras.
 * ChatMessageView asks bubbleKindOf for the kind, and the media bubbles then work in two stages:
 * useMediaEntry finds the file's path through the page's ChatMediaModel, and useShownFile turns
 * that path into an address or reports it missing. A bubble therefore moves from a waiting box to
 * either its content or a missing text. Taps open a named route, and only once the file they
 * depend on is readable.
 */
import { memo, type ReactNode } from 'react';
import { PlayOutline } from 'antd-mobile-icons';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../../album/media/media_item';
import { isBlank } from '../../base/utils/check_util';
import { CircularAvatar } from '../../app_base/images/cached_avatar';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import type { ImMessage } from '../im_service';
import { bubbleTimeLabel } from './bubble_time_label';
import { mediaBoxOf, ratioOf } from './chat_media_model';
import { useMediaEntry, useShownFile } from './chat_media_hooks';
import type { ChatMessageItem } from './chat_model';
import { placeOfMessage } from './place_of_message';
import { VoiceBubble } from './voice_views';

export const MISSING_PICTURE = '该图片不存在';
export const MISSING_VIDEO = '该视频不存在';
export const MISSING_PLACE = '该定位已过期';

/** The kind of bubble a message gets, and whether it sits in a bubble box. */
export type BubbleKind = 'text' | 'picture' | 'video' | 'voice' | 'location' | 'none';

/**
 * The order of the checks decides messages that match more than one: a file with both videoPath
 * and audioPath is a video. A path holding the text "null" counts as blank, so such a message
 * falls through to the next check.
 */
export function bubbleKindOf(message: ImMessage): BubbleKind {
  if (message.type === 'text') return 'text';
  if (message.type === 'image') return 'picture';
  if (message.type !== 'file') return 'none';
  if (!isBlank(message.extras.videoPath)) return 'video';
  if (!isBlank(message.extras.audioPath)) return 'voice';
  // Parsing accepts both the string '3' and the number 3; an absent sendType becomes '', parses to
  // NaN and matches nothing.
  if (Number.parseInt(String(message.extras.sendType ?? ''), 10) === 3) return 'location';
  return 'none';
}

// the voice bubble is a box of its own: a tap anywhere on it plays
const BOXED: Record<BubbleKind, boolean> = { text: true, none: true, voice: false, picture: false, video: false, location: false };

/** One entry of the message list: the sender's avatar, the bubble, its time and its delivery mark. */
export const ChatMessageView = memo(function ChatMessageView({ item, onResend }: { item: ChatMessageItem; onResend: () => void }) {
  // With memo the row renders again only when item or onResend is a different reference, so a
  // changed mark has to arrive in a new item object.
  const { message, mark } = item;
  const kind = bubbleKindOf(message);
  // A 'none' message has null content, yet BOXED puts it in a box, so its row shows an empty
  // bubble with avatar and time.
  const bubble: ReactNode =
    kind === 'text' ? (
      message.text
    ) : kind === 'picture' ? (
      <PictureBubble message={message} />
    ) : kind === 'video' ? (
      <VideoBubble message={message} />
    ) : kind === 'voice' ? (
      <VoiceBubble message={message} />
    ) : kind === 'location' ? (
      <LocationBubble message={message} />
    ) : null;
  const side = message.isSend ? 'sent' : 'received';
  return (
    <div className={`chat-row chat-row--${side}`} data-testid="chat-row" data-side={side} data-kind={kind}>
      <div className="chat-row__avatar">
        <CircularAvatar url={message.from.extras.avatar ?? ''} />
      </div>
      <div className="chat-row__body">
        {BOXED[kind] ? <div className="chat-bubble">{bubble}</div> : bubble}
        <time className="chat-row__time" dateTime={new Date(message.createTime).toISOString()} data-testid="chat-time">
          {bubbleTimeLabel(message.createTime)}
        </time>
      </div>
      {mark === 'pending' ? <span className="chat-row__mark chat-row__mark--pending" aria-label="发送中" /> : null}
      {mark === 'failed' ? (
        <button type="button" className="chat-row__mark chat-row__mark--failed" aria-label="重新发送" onClick={onResend}>
          !
        </button>
      ) : null}
    </div>
  );
});

function MissingFile({ text }: { text: string }) {
  return <div className="chat-missing">{text}</div>;
}

/**
 * The size comes from the message's ratio and not from the loaded file, so the waiting box and the
 * final one are equally large and the list does not jump. A ratio of 2 gives 200px by 100px.
 */
function mediaStyle(message: ImMessage) {
  const box = mediaBoxOf(ratioOf(message));
  return { width: `${box.width}px`, height: `${box.height}px` };
}

/** A picture in a box of its ratio; a tap opens it in the media preview. */
export function PictureBubble({ message }: { message: ImMessage }) {
  const context = useUiContext();
  // All hooks run before the early returns below, which keeps their order the same on each render.
  const looked = useMediaEntry(message, (media, m) => media.picturePath(m));
  const path = looked.done ? looked.entry?.path : undefined;
  // A finished look-up without a path passes '', which useShownFile reports as missing.
  const file = useShownFile(looked.done ? (path ?? '') : undefined);
  // This check must precede the missing one: while the look-up runs, useShownFile gets undefined
  // and reports that as missing too.
  if (!looked.done) return <div className="chat-media chat-media--waiting" style={mediaStyle(message)} data-testid="chat-picture" />;
  if (file.state === 'missing') return <MissingFile text={MISSING_PICTURE} />;
  const open = () => {
    // A tap while the file is still being read does nothing; the path test also narrows its type
    // for the item below.
    if (file.state !== 'shown' || path === undefined) return;
    void pushNamedRoute(context, 'album/preview', [new MediaItem({ path, type: MEDIA_PICTURE })]);
  };
  return (
    <button type="button" className="chat-media" style={mediaStyle(message)} data-testid="chat-picture" onClick={open}>
      {file.state === 'shown' ? <img src={file.url} alt="图片" draggable={false} /> : null}
    </button>
  );
}

/** A video's thumbnail in a box of its ratio with a play mark; a tap opens the video in the media preview. */
export function VideoBubble({ message }: { message: ImMessage }) {
  const context = useUiContext();
  const looked = useMediaEntry(message, (media, m) => media.videoPaths(m));
  // Only an entry of kind 'video' carries a thumb, so the kind is checked before either path is
  // used.
  const entry = looked.done && looked.entry?.kind === 'video' ? looked.entry : undefined;
  // The frame and the video are read separately: the frame decides what is drawn, the video
  // whether a tap opens anything.
  const thumb = useShownFile(looked.done ? (entry?.thumb ?? '') : undefined);
  const video = useShownFile(looked.done ? (entry?.path ?? '') : undefined);
  if (!looked.done) {
    return (
      <div className="chat-media chat-media--waiting" style={mediaStyle(message)} data-testid="chat-video">
        <span className="chat-media__spinner" aria-label="加载中" />
      </div>
    );
  }
  // A frame that could not be made is cached as '' and ends here as well. A deleted video whose
  // frame remains passes this check, and only the tap finds it gone.
  if (thumb.state === 'missing') return <MissingFile text={MISSING_VIDEO} />;
  const open = () => {
    if (video.state !== 'shown' || entry === undefined) return;
    const item = new MediaItem({ path: entry.path, thumbnailPath: entry.thumb, sourcePath: entry.path, type: MEDIA_VIDEO });
    void pushNamedRoute(context, 'album/preview', [item]);
  };
  return (
    <button type="button" className="chat-media chat-media--video" style={mediaStyle(message)} data-testid="chat-video" onClick={open}>
      {thumb.state === 'shown' ? <img src={thumb.url} alt="视频" draggable={false} /> : null}
      <PlayOutline className="chat-media__play" aria-hidden="true" />
    </button>
  );
}

/** A place: its title over its map snapshot; a tap opens it on the map. */
export function LocationBubble({ message }: { message: ImMessage }) {
  const context = useUiContext();
  const looked = useMediaEntry(message, (media, m) => media.snapshotPath(m));
  const path = looked.done ? looked.entry?.path : undefined;
  // An undefined path is reported as missing. An own place without a snapshot path thus reaches
  // the expired text, while a received one returns at the placeholder before it.
  const file = useShownFile(looked.done ? path : undefined);
  // a received place whose snapshot could not be fetched stays an empty placeholder
  if (!looked.done || (path === undefined && !message.isSend))
    return <div className="chat-location chat-location--waiting" data-testid="chat-location" />;
  if (file.state === 'missing') return <MissingFile text={MISSING_PLACE} />;
  // A title that is absent or not a string is shown as empty text.
  const title = typeof message.extras.title === 'string' ? message.extras.title : '';
  return (
    <button
      type="button"
      className="chat-location"
      data-testid="chat-location"
      onClick={() => {
        if (file.state !== 'shown') return;
        const place = placeOfMessage(message.extras);
        // The map gets the address already on screen instead of the stored path. For a local file
        // that is an object URL, which useShownFile revokes when this bubble unmounts or its path
        // changes.
        place.screenShot = file.url;
        void pushNamedRoute(context, 'message/map', place);
      }}
    >
      <span className="chat-location__title">{title}</span>
      {file.state === 'shown' ? <img src={file.url} alt="位置" draggable={false} /> : <span className="chat-location__blank" />}
    </button>
  );
}
