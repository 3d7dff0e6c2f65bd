import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { showToast } from '../../app_base/feedback/toast';
import { CircularAvatar } from '../../app_base/images/cached_avatar';
import { AppBar } from '../../app_base/views/app_bar';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useAppConfig } from '../../core/config/app_root';
import { useRouteArguments, useUiContext } from '../../core/navigation/navigation_context';
import { SessionStore } from '../../core/session/session_store';
import { useModelInstance, useOwnedModel, useViewModel } from '../../core/viewmodel/provide';
import { MessageTabModel } from '../message_tab_model';
import { ChatModel, type ChatMessageItem } from './chat_model';
import { MessageSender } from './message_sender';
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
      <div className="chat-bubble">{message.type === 'text' ? message.text : ''}</div>
      {mark === 'pending' ? <span className="chat-row__mark chat-row__mark--pending" aria-label="发送中" /> : null}
      {mark === 'failed' ? (
        <button type="button" className="chat-row__mark chat-row__mark--failed" aria-label="重新发送" onClick={onResend}>
          !
        </button>
      ) : null}
    </div>
  );
}

function ChatInputBar({ sender }: { sender: MessageSender }) {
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
        {hasText ? (
          <button type="button" className="chat-input__pill" onClick={send}>
            发送
          </button>
        ) : null}
      </div>
      <div className="chat-input__inset" />
    </div>
  );
}
