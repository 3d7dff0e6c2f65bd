import { isBlank } from '../../base/utils/check_util';
import { ImService, singleTarget, type ImMessage } from '../im_service';
import type { MessageTabModel } from '../message_tab_model';
import type { ChatModel } from './chat_model';
import type { UserAddress } from '../location/user_address';

/** The longest text a member may send in one message. */
export const MAX_TEXT_LENGTH = 5000;
export const TEXT_TOO_LONG = '消息太长了，请分开发送';

/** What the input bar holds: the text and whether it is worth sending. */
export class ChatInput {
  text = '';
  get hasText(): boolean {
    return !isBlank(this.text);
  }
}

/** The notification text of an outgoing message, by its kind. */
export function notificationTextOf(message: ImMessage): string {
  if (message.type === 'text') return message.text ?? '';
  if (message.type === 'image') return '[图片]';
  if (!isBlank(message.extras.audioPath)) return '[语音]';
  if (String(message.extras.sendType) === '3') return '[定位]';
  return '[视频]';
}

/**
 * Sends what the member writes: the draft is shown at once as the newest message and takes the
 * sent message's place when the server has it; a refused send keeps its bubble with a failed mark.
 */
export class MessageSender {
  constructor(
    private readonly chat: ChatModel,
    private readonly tab: MessageTabModel | undefined,
    /** Shows a refusal to the member. */
    private readonly toast: (message: string) => void,
  ) {}

  /**
   * Sends the text; answers whether the input should be emptied (it is kept when nothing could be
   * shown, so no typed text is lost).
   */
  async sendText(text: string): Promise<boolean> {
    if (isBlank(text)) return true;
    if (text.length > MAX_TEXT_LENGTH) {
      this.toast(TEXT_TOO_LONG);
      return false;
    }
    const peer = this.chat.peer;
    if (peer === undefined) return false;
    let draft: ImMessage;
    try {
      draft = await ImService.createMessage('text', singleTarget(peer.username, peer.appKey), text);
    } catch (error) {
      console.error(error);
      return false;
    }
    void this.afterSend(draft);
    return true;
  }

  /** Sends a picked picture: its file, and its own path and width-to-height ratio in the extras. */
  async sendPicture(path: string, ratio: number | undefined): Promise<void> {
    await this.sendFile('image', path, { sendPath: path, ...(ratio !== undefined ? { ratio: String(ratio) } : {}) });
  }

  /** Sends a picked video as a file message naming its own path. */
  async sendVideo(path: string, ratio: number | undefined): Promise<void> {
    await this.sendFile('file', path, { videoPath: path, ...(ratio !== undefined ? { ratio: String(ratio) } : {}) });
  }

  /** Sends a recording: its file, and its own path and whole seconds in the extras. */
  async sendVoice(path: string, seconds: number): Promise<void> {
    await this.sendFile('file', path, { audioPath: path, time: String(Math.trunc(seconds)) });
  }

  /** Sends a chosen place: its map snapshot as the file, the place's map (scale 17, sendType 3) as the extras, numbers as their text. */
  async sendLocation(place: UserAddress): Promise<void> {
    place.scale = 17;
    const map = place.toMap();
    const path = place.screenShot;
    if (path === undefined || path === '') return;
    const extras: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) extras[key] = String(value);
    await this.sendFile('file', path, extras);
  }

  private async sendFile(type: 'image' | 'file', path: string, extras: Record<string, string>): Promise<void> {
    const peer = this.chat.peer;
    if (peer === undefined) return;
    let draft: ImMessage;
    try {
      draft = await ImService.createMessage(type, singleTarget(peer.username, peer.appKey), undefined, path, extras);
    } catch (error) {
      console.error(error);
      return;
    }
    await this.afterSend(draft);
  }

  /** Shows the draft, sends it and puts the sent message in its place. */
  async afterSend(draft: ImMessage): Promise<void> {
    this.chat.addOrReplace(draft, 'pending');
    try {
      const sent = await ImService.sendWithNotification(draft, draft.from.nickname, notificationTextOf(draft), true);
      this.chat.addOrReplace(sent, 'sent');
      void this.tab?.refresh();
    } catch (error) {
      console.error(error);
      this.chat.setMark(draft.id, 'failed');
      const message = error instanceof Error ? error.message : '';
      if (message !== '') this.toast(message);
    }
  }

  /** Sends a failed message again as a new message, in place of the failed one. */
  async resend(failed: ImMessage): Promise<void> {
    this.chat.remove(failed.id);
    const ratio = failed.extras.ratio !== undefined ? Number(failed.extras.ratio) : undefined;
    if (failed.type === 'image' && failed.thumbPath !== undefined) await this.sendPicture(failed.thumbPath, ratio);
    else if (failed.type === 'file' && typeof failed.extras.audioPath === 'string' && failed.path !== undefined)
      await this.sendVoice(failed.path, Number(failed.extras.time) || 0);
    else if (failed.type === 'file' && failed.path !== undefined) await this.sendVideo(failed.path, ratio);
    else await this.sendText(failed.text ?? '');
  }
}
