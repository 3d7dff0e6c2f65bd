/*
 * Compares the getters of AlbumTexts with a table of expected Chinese texts, once without a host
 * and once for a language that has no table.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../app_base/texts';
import { AlbumTexts } from './album_texts';

const TABLE: [keyof AlbumTexts, string][] = [
  ['album', '相册'],
  ['preview', '预览'],
  ['complete', '完成'],
  ['choose', '选择'],
  ['maxHint', '最多选择%s张图片'],
  ['conflictHint', '不能同时选择图片和短视频'],
  ['photoHint', '轻触拍照'],
  ['cameraHint', '长按摄像'],
  ['allHint', '轻触拍照，长按摄像'],
  ['videoProcessingHint', '短视频正在处理中'],
  ['photo', '拍照'],
  ['camera', '拍摄'],
  ['fromAlbum', '从手机相册选择'],
  ['cancel', '取消'],
  ['noCamera', '未检测到摄像头'],
];

describe('AlbumTexts', () => {
  it('without a registered table reads the Chinese texts', () => {
    const texts = AlbumTexts.of(null);
    // Both sides follow the order of TABLE, so a mismatch points at its key.
    expect(TABLE.map(([key]) => texts[key])).toEqual(TABLE.map(([, text]) => text));
  });

  it('for a language without entries reads the built-in text of each key', () => {
    const texts = new AlbumTexts(new Locale('en'));
    // fillAlbumTexts holds zh alone, so 'en' finds no table and each getter falls back to its
    // second argument.
    expect(texts.currentTable).toBeUndefined();
    expect(TABLE.map(([key]) => texts[key])).toEqual(TABLE.map(([, text]) => text));
  });
});
