/*
 * Draws a chat page around one ChatModel, which holds the peer and the messages, and one
 * MessageSender, which writes drafts and their results into that model. The list reads the model
 * and asks it for older pages when its end scrolls into view. The input bar and its panel never
 * touch the model: text, recordings, pictures, videos and places go through the sender and come
 * back as list items. The typed text, the open panel and the voice mode are state of the input bar
 * alone.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { AddCircleOutline, AudioOutline, CameraOutline, EnvironmentOutline, PictureOutline, TextOutline } from 'antd-mobile-icons';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { pickMedia } from '../../album/picker/entry_points';
import { PickerWhere } from '../../album/media/media_picker_args';
import { showToast } from '../../app_base/feedback/toast';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useAppConfig } from '../../core/config/app_root';
import { pushNamedRoute } from '../../core/navigation/navigation';
import { useRouteArguments, useUiContext, type UiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { Provide, useModelInstance, useOwnedModel, useViewModel } from '../../core/viewmodel/provide';
import { MessageTabModel } from '../message_tab_model';
import { ChatModel } from './chat_model';
import { MessageSender } from './message_sender';
import { HoldToTalkButton } from './voice_views';
import { ChatMediaModel } from './chat_media_model';
import { makeVideoThumbnailFor } from '../../album/video/video_files';
import { ChatMessageView } from './chat_bubbles';
import { UserAddress } from '../location/user_address';

import './chat_page.css';

interface ChatArguments {
  username?: unknown;
  appKey?: unknown;
}

/**
 * Route arguments arrive unchecked, so a missing or non-string value becomes an empty string
 * before it reaches the model.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One conversation with one member: the peer's name, the messages, and the input bar. */
export default function ChatPage() {
  const appRoot = useAppConfig();
  const context = useUiContext();
  const args = useRouteArguments<ChatArguments>() ?? {};
  const session = useModelInstance(SessionStore);
  const tab = useModelInstance(MessageTabModel);
  // The signed-in member's messaging name is what the model compares with the target of each
  // received message; messages addressed to another name are not added.
  const chat = useViewModel(useOwnedModel(() => new ChatModel(appRoot, context, text(args.username), text(args.appKey), session.user?.imUsername)));
  // The tab is handed over so that it is refreshed after each successful send. A refusal is shown
  // as a toast on this page's context.
  const sender = useMemo(() => new MessageSender(chat, tab, (message) => showToast(context, message)), [chat, tab, context]);
  return (
    <Provide create={() => new ChatMediaModel(appRoot, makeVideoThumbnailFor)}>
      <div className="chat-page">
        <AppBar leading={<BackArrowButton />} title={<span className="chat-title">{chat.peer?.nickname ?? ''}</span>} />
        <ChatMessageList chat={chat} sender={sender} />
        <ChatInputBar sender={sender} />
      </div>
    </Provide>
  );
}

function ChatMessageList({ chat, sender }: { chat: ChatModel; sender: MessageSender }) {
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sentinel = top.current;
    if (sentinel === null) return;
    // the end of the newest-first list is drawn at the top: reaching it asks for older messages
    const observer = new IntersectionObserver((entries) => {
      // The sentinel may be reported again while a page is still loading; loadMore then returns
      // the running load, so no page is fetched twice. Once a page comes back with fewer than ten
      // messages, hasMore turns false and the asking stops.
      if (entries.some((e) => e.isIntersecting) && chat.hasMore) void chat.loadMore();
    });
    observer.observe(sentinel);
    // The old observer has to go before the effect runs again, or several would watch the same
    // sentinel.
    return () => observer.disconnect();
    // observed again after every change of the list, so a screen not yet full asks for the next page
  }, [chat, chat.items.length]);
  return (
    <div className="chat-list" data-testid="chat-list" onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
      {chat.items.map((item) => (
        <ChatMessageView key={item.message.id} item={item} onResend={() => void sender.resend(item.message)} />
      ))}
      <div ref={top} className="chat-list__end" />
    </div>
  );
}

/** The panel under the input bar: a picture or video from the camera or the library, or a place. */
function ChatMorePanel({ sender, context, onPicked }: { sender: MessageSender; context: UiContext; onPicked: () => void }) {
  // Only the first picked item is sent. Picking nothing leaves the panel open, while a pick closes
  // it without waiting for the send, whose progress shows as a mark in the list.
  const pick = async (where: PickerWhere) => {
    const items = await pickMedia(context, where);
    const item = items?.[0];
    if (item === undefined) return;
    // Type 1 with a path goes out as a picture; any other item needs a sourcePath and goes out as
    // a video.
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
          // The route can also end without a place, for instance when the member goes back, and
          // then nothing is sent.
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
  // Kept here rather than in the input element, which is unmounted in voice mode, so a
  // half-written text is still there when the keyboard returns.
  const [value, setValue] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Chooses only which button is shown. The Enter key calls send without it, and sendText does its
  // own check for blank text.
  const hasText = value.replaceAll(' ', '').length > 0 && value !== 'null';
  const send = () => {
    // The text is remembered because the answer comes later. If "hi" was sent and the field reads
    // "hi there" by then, the two differ and the newer text stays.
    const sending = value;
    void sender.sendText(sending).then((clear) => {
      // A false answer means no draft was shown, as with a text that is too long or a peer not
      // loaded yet, so the text is kept for another try.
      if (!clear) return;
      // the draft is on screen now: the text may go
      setValue((current) => (current === sending ? '' : current));
      field.current?.blur();
    });
  };
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate characters; sending then
    // would cut the word off.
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
                // Without the microphone permission the bar stays in text mode, so the recording
                // button never appears.
                if (!granted) return;
                // Blurred while the field is still mounted; in voice mode the ref is empty and
                // there would be nothing to blur.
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
