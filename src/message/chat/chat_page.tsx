import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { AddCircleOutline, AudioOutline, CameraOutline, EnvironmentOutline, PictureOutline, TextOutline } from 'antd-mobile-icons';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { pickMedia } from '../../album/picker/entry_points';
import { PickerWhere } from '../../album/media/media_picker_args';
import { useFileUrl } from '../../album/views/use_file_url';
import { MEDIA_PICTURE, MEDIA_VIDEO, MediaItem } from '../../album/media/media_item';
import { showToast } from '../../app_base/feedback/toast';
import { CircularAvatar } from '../../app_base/images/cached_avatar';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext, type UiContext } from '../../core/navigation/navigation_context';
import type { ImMessage } from '../im_service';
import { SessionStore } from '../../core/session/session_store';
import { useModelInstance, useOwnedModel, useViewModel } from '../../core/viewmodel/provide';
import { MessageTabModel } from '../message_tab_model';
import { ChatModel, type ChatMessageItem } from './chat_model';
import { MessageSender } from './message_sender';
import { HoldToTalkButton, VoiceBubble } from './voice_views';
import { UserAddress } from '../location/user_address';
import { placeOfMessage } from './place_of_message';

import './chat_page.css';

interface ChatArguments {
  username?: unknown;
  appKey?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One conversation with one member: the peer's name, the messages, and the input bar. */
export default function ChatPage() {
  const appRoot = useAppConfig();
  const context = useUiContext();
  const args = useRouteArguments<ChatArguments>() ?? {};
  const session = useModelInstance(SessionStore);
  const tab = useModelInstance(MessageTabModel);
  const chat = useViewModel(useOwnedModel(() => new ChatModel(appRoot, context, text(args.username), text(args.appKey), session.user?.imUsername)));
  const sender = useMemo(() => new MessageSender(chat, tab, (message) => showToast(context, message)), [chat, tab, context]);
  return (
    <div className="chat-page">
      <AppBar leading={<BackArrowButton />} title={<span className="chat-title">{chat.peer?.nickname ?? ''}</span>} />
      <ChatMessageList chat={chat} sender={sender} />
      <ChatInputBar sender={sender} />
    </div>
  );
}

function ChatMessageList({ chat, sender }: { chat: ChatModel; sender: MessageSender }) {
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sentinel = top.current;
    if (sentinel === null) return;
    // the end of the newest-first list is drawn at the top: reaching it asks for older messages
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && chat.hasMore) void chat.loadMore();
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
    // observed again after every change of the list, so a screen not yet full asks for the next page
  }, [chat, chat.items.length]);
  return (
    <div className="chat-list" data-testid="chat-list" onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
      {chat.items.map((item) => (
        <MessageBubbleRow key={item.message.id} item={item} onResend={() => void sender.resend(item.message)} />
      ))}
      <div ref={top} className="chat-list__end" />
    </div>
  );
}

function MessageBubbleRow({ item, onResend }: { item: ChatMessageItem; onResend: () => void }) {
  const { message, mark } = item;
  const side = message.isSend ? 'sent' : 'received';
  return (
    <div className={`chat-row chat-row--${side}`} data-testid="chat-row" data-side={side}>
      <div className="chat-row__avatar">
        <CircularAvatar url={message.from.extras.avatar ?? ''} />
      </div>
      {message.type === 'text' ? <div className="chat-bubble">{message.text}</div> : <MediaBubble message={message} />}
      {mark === 'pending' ? <span className="chat-row__mark chat-row__mark--pending" aria-label="发送中" /> : null}
      {mark === 'failed' ? (
        <button type="button" className="chat-row__mark chat-row__mark--failed" aria-label="重新发送" onClick={onResend}>
          !
        </button>
      ) : null}
    </div>
  );
}

/** A picture or video: the sender's own file on the sending device, the stored one elsewhere. */
function MediaBubble({ message }: { message: ImMessage }) {
  const own = message.isSend ? (message.type === 'image' ? message.extras.sendPath : message.extras.videoPath) : undefined;
  const path = typeof own === 'string' && own !== '' ? own : message.type === 'image' ? message.thumbPath : message.path;
  const url = useFileUrl(path);
  const context = useUiContext();
  const ratio = Number(message.extras.ratio);
  // full screen in the media preview, which only shows items it is given
  const openPreview = () => {
    if (path === undefined) return;
    const item = new MediaItem({
      path,
      sourcePath: path,
      type: message.type === 'image' ? MEDIA_PICTURE : MEDIA_VIDEO,
      ratio: Number.isFinite(ratio) ? ratio : undefined,
    });
    void pushNamedRoute(context, 'album/preview', [item]);
  };
  const style = { aspectRatio: Number.isFinite(ratio) && ratio > 0 ? String(ratio) : '1' };
  if (message.type === 'image') {
    return (
      <button type="button" className="chat-media" style={style} data-testid="chat-picture" onClick={openPreview}>
        {url !== undefined ? <img src={url} alt="图片" draggable={false} /> : null}
      </button>
    );
  }
  if (message.type === 'file' && typeof message.extras.audioPath === 'string' && message.extras.audioPath !== '')
    return <VoiceBubble message={message} />;
  if (message.type === 'file' && String(message.extras.sendType) === '3') return <LocationBubble message={message} />;
  if (message.type === 'file' && typeof message.extras.videoPath === 'string') {
    return (
      <div className="chat-media" style={style} data-testid="chat-video">
        {url !== undefined ? <video src={url} controls playsInline preload="metadata" /> : null}
      </div>
    );
  }
  return <div className="chat-bubble" />;
}

/** A place: its map snapshot and its title; a tap opens it on the map. */
function LocationBubble({ message }: { message: ImMessage }) {
  const context = useUiContext();
  const own = message.isSend && typeof message.extras.screenShot === 'string' ? message.extras.screenShot : undefined;
  const url = useFileUrl(own ?? message.path);
  const title = typeof message.extras.title === 'string' ? message.extras.title : '';
  const address = typeof message.extras.address === 'string' ? message.extras.address : '';
  return (
    <button
      type="button"
      className="chat-location"
      data-testid="chat-location"
      onClick={() => {
        const place = placeOfMessage(message.extras);
        if (url !== undefined) place.screenShot = url;
        void pushNamedRoute(context, 'message/map', place);
      }}
    >
      <span className="chat-location__title">{title}</span>
      <span className="chat-location__address">{address}</span>
      {url !== undefined ? <img src={url} alt="位置" draggable={false} /> : <span className="chat-location__blank" />}
    </button>
  );
}

/** The panel under the input bar: a picture or video from the camera or the library, or a place. */
function ChatMorePanel({ sender, context, onPicked }: { sender: MessageSender; context: UiContext; onPicked: () => void }) {
  const pick = async (where: PickerWhere) => {
    const items = await pickMedia(context, where);
    const item = items?.[0];
    if (item === undefined) return;
    if (item.type === 1 && item.path !== undefined) void sender.sendPicture(item.path, item.ratio);
    else if (item.sourcePath !== undefined) void sender.sendVideo(item.sourcePath, item.ratio);
    onPicked();
  };
  const entries = [
    { label: '拍摄', icon: <CameraOutline />, run: () => void pick(PickerWhere.camera) },
    { label: '相册', icon: <PictureOutline />, run: () => void pick(PickerWhere.album) },
    {
      label: '位置',
      icon: <EnvironmentOutline />,
      run: () =>
        void pushNamedRoute(context, 'message/locationChoose').then((place) => {
          if (place instanceof UserAddress) void sender.sendLocation(place);
        }),
    },
  ];
  return (
    <div className="chat-more" data-testid="chat-more">
      {entries.map((entry) => (
        <button key={entry.label} type="button" className="chat-more__entry" onClick={entry.run}>
          <span className="chat-more__icon">{entry.icon}</span>
          <span>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}

function ChatInputBar({ sender }: { sender: MessageSender }) {
  const context = useUiContext();
  const [panelOpen, setPanelOpen] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);
  const [value, setValue] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const hasText = value.replaceAll(' ', '').length > 0 && value !== 'null';
  const send = () => {
    const sending = value;
    void sender.sendText(sending).then((clear) => {
      if (!clear) return;
      // the draft is on screen now: the text may go
      setValue((current) => (current === sending ? '' : current));
      field.current?.blur();
    });
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      send();
    }
  };
  return (
    <div className="chat-input">
      <div className="chat-input__bar">
        <button
          type="button"
          className="chat-input__more"
          aria-label="更多"
          aria-expanded={panelOpen}
          onClick={() => {
            setPanelOpen((open) => !open);
            field.current?.blur();
          }}
        >
          <AddCircleOutline />
        </button>
        {voiceMode ? (
          <HoldToTalkButton sender={sender} />
        ) : (
          <input
            ref={field}
            className="chat-input__field"
            type="text"
            enterKeyHint="send"
            value={value}
            onChange={(e) => setValue(e.target.value)}
            onKeyDown={onKey}
            aria-label="消息"
          />
        )}
        {hasText && !voiceMode ? (
          <button type="button" className="chat-input__pill" onClick={send}>
            发送
          </button>
        ) : voiceMode ? (
          <button type="button" className="chat-input__pill" aria-label="键盘" onClick={() => setVoiceMode(false)}>
            <TextOutline fontSize={20} />
          </button>
        ) : (
          <button
            type="button"
            className="chat-input__pill"
            aria-label="语音"
            onClick={() =>
              void PermissionService.instance.requestMicrophone(context).then((granted) => {
                if (!granted) return;
                field.current?.blur();
                setVoiceMode(true);
              })
            }
          >
            <AudioOutline fontSize={20} />
          </button>
        )}
      </div>
      {panelOpen ? <ChatMorePanel sender={sender} context={context} onPicked={() => setPanelOpen(false)} /> : null}
      <div className="chat-input__inset" />
    </div>
  );
}
