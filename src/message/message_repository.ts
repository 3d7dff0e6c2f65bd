import type { HasAppRoot } from '../core/config/app_root';
import { ApiClient } from '../core/net/api_client';
import { HttpMethod } from '../core/net/http_method';
import { MessageListItem } from './message_list_item';

/** The message list's requests. */
export const MessageRepository = {
  /** The server's notices; any failure, or data that is not a list, gives an empty list silently. */
  async fetchServerList(model: HasAppRoot): Promise<MessageListItem[]> {
    const result = await ApiClient.request(model, HttpMethod.get, '/message/getMessageList');
    if (result.code !== 200 || !Array.isArray(result.data)) return [];
    try {
      return result.data
        .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
        .map((e) => MessageListItem.fromJson(e));
    } catch (error) {
      console.error(error);
      return [];
    }
  },
};
