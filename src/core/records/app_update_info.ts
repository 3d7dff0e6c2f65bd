import { isBlank } from '../../base/utils/check_util';
import { JsonValueError } from './json_read';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A newer version as the version check announces it: {version, content, url}. */
export class AppUpdateInfo {
  constructor(
    /** The new version's label, as shown. */
    readonly version: string,
    /** What it brings, as shown. */
    readonly content: string,
    /** Where its installer package (or its page) is. */
    readonly url: string,
  ) {}

  /**
   * The record in an answer's data; undefined when it cannot be read: not an object, no version
   * label or no address (nothing to show or to fetch), or a description that is not text.
   */
  static fromJson(data: unknown): AppUpdateInfo | undefined {
    if (!isObject(data)) return undefined;
    const { version, content, url } = data;
    if (typeof version !== 'string' || isBlank(version)) return undefined;
    if (typeof url !== 'string' || isBlank(url)) return undefined;
    if (content !== undefined && content !== null && typeof content !== 'string') return undefined;
    return new AppUpdateInfo(version, typeof content === 'string' ? content : '', url);
  }

  /** The version check's data as its record; data `fromJson` cannot read is a JsonValueError. */
  static read(data: unknown): AppUpdateInfo {
    const info = AppUpdateInfo.fromJson(data);
    if (info === undefined) throw new JsonValueError('checkAppUpd', 'no version label or address');
    return info;
  }

  /** The prompt's two lines: "版本：" and the version, then "更新内容：" and the content. */
  message(versionLabel: string, contentLabel: string): string {
    return `${versionLabel}${this.version}\r\n${contentLabel}${this.content}`;
  }
}
