/** A row of the message list: a stored server notice or a live conversation. */
export class MessageListItem {
  id: number | undefined;
  avatar: string | undefined;
  content: string | undefined;
  createTime: number | undefined;
  extras: string | undefined;
  name: string | undefined;
  tabType: number | undefined;
  targetUid = 0;
  type: number | undefined;
  vipType = 0;
  conversation: unknown = undefined;
  unread = 0;

  /** One element of the server's notice list; a value of the wrong type is refused. */
  static fromJson(json: Record<string, unknown>): MessageListItem {
    const item = new MessageListItem();
    item.id = optionalInt(json, 'id');
    item.avatar = optionalText(json, 'avatar');
    item.content = optionalText(json, 'content');
    item.createTime = optionalInt(json, 'createTime');
    item.extras = optionalText(json, 'extras');
    item.name = optionalText(json, 'name');
    item.tabType = optionalInt(json, 'tabType');
    item.targetUid = optionalInt(json, 'targetUid') ?? 0;
    item.type = optionalInt(json, 'type');
    item.vipType = optionalInt(json, 'vipType') ?? 0;
    item.unread = 1;
    return item;
  }

  /** The row's column map for inserts and updates: every field that has a value, never id or the conversation. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) map[key] = value;
    };
    put('avatar', this.avatar);
    put('content', this.content);
    put('createTime', this.createTime);
    put('extras', this.extras);
    put('name', this.name);
    put('tabType', this.tabType);
    put('targetUid', this.targetUid);
    put('type', this.type);
    put('unread', this.unread);
    put('vipType', this.vipType);
    return map;
  }
}

function optionalInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
