import { asJsonObject, JsonValueError, optInt, optText } from './json_read';

/** The member's privacy record: blocked numbers, the record id every change names, the switch and who sees the member. */
export class PrivacyInfo {
  constructor(
    /** The blocked numbers joined by ",". */
    readonly addressBook: string,
    readonly id: number,
    /** 1 on; any other value off. */
    readonly mainSwitch: number,
    /** 0 everyone, 1 members only. */
    readonly visible: number,
  ) {}

  /**
   * Reads the answer's data map; the id is required, a missing switch or visibility is 0 and a
   * missing list empty. A value of another type than these is an error (JsonTypeError).
   */
  static fromJson(data: unknown): PrivacyInfo {
    const map = asJsonObject(data, 'privacyInfo');
    const id = optInt(map, 'id');
    if (id === undefined) throw new JsonValueError('id', 'required key is missing');
    return new PrivacyInfo(optText(map, 'addressBook') ?? '', id, optInt(map, 'mainSwitch') ?? 0, optInt(map, 'visible') ?? 0);
  }
}
