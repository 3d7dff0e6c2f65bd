import { type PhotoType, type PhotoVisible, photoTypeFromIndex, photoVisibleFromIndex } from './enumerations';
import { asJsonObject, optInt, optText, putPresent, requiredEnum, type JsonObject } from './json_read';

export interface AlbumPhotoFields {
  id?: number;
  type: PhotoType;
  uid?: number;
  url?: string;
  visible: PhotoVisible;
  thumbnailUrl?: string;
}

/** One picture or video of a member's album. */
export class AlbumPhoto {
  /** Id of the album entry; deleting the entry uses it. */
  id?: number;
  type: PhotoType;
  /** Owner's user id. */
  uid?: number;
  /** The picture or the video. */
  url?: string;
  visible: PhotoVisible;
  /** The video's thumbnail picture. */
  thumbnailUrl?: string;

  constructor(fields: AlbumPhotoFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.uid = fields.uid;
    this.url = fields.url;
    this.visible = fields.visible;
    this.thumbnailUrl = fields.thumbnailUrl;
  }

  /** `type` and `visible` are required; a missing one or an unknown index fails the parse. */
  static fromJson(json: unknown): AlbumPhoto {
    const map = asJsonObject(json, 'albumPhoto');
    return new AlbumPhoto({
      id: optInt(map, 'id'),
      type: requiredEnum(map, 'type', photoTypeFromIndex),
      uid: optInt(map, 'uid'),
      url: optText(map, 'url'),
      visible: requiredEnum(map, 'visible', photoVisibleFromIndex),
      thumbnailUrl: optText(map, 'thumbnailUrl'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putPresent(out, 'id', this.id);
    out.type = this.type;
    putPresent(out, 'uid', this.uid);
    putPresent(out, 'url', this.url);
    putPresent(out, 'thumbnailUrl', this.thumbnailUrl);
    out.visible = this.visible;
    return out;
  }
}
