import { ModuleTexts, ModuleTextsDelegate, registerModuleTexts, textsOf, type Locale, type TextMap, type TextsHost } from '../app_base/texts';

const zh = {
  album: '相册',
  preview: '预览',
  complete: '完成',
  choose: '选择',
  maxHint: '最多选择%s张图片',
  conflictHint: '不能同时选择图片和短视频',
  photoHint: '轻触拍照',
  cameraHint: '长按摄像',
  allHint: '轻触拍照，长按摄像',
  videoProcessingHint: '短视频正在处理中',
  photo: '拍照',
  camera: '拍摄',
  fromAlbum: '从手机相册选择',
  cancel: '取消',
  crop: '裁剪',
  // what a browser offers in place of a full listing of the phone's photos
  addFromPhone: '从手机添加',
  unreadablePicture: '有图片无法读取，已略过',
  videoTooLong: '只能添加16秒以内的短视频',
  cropFailed: '裁剪失败，请重试',
  videoProcessingFailed: '短视频处理失败，请重试',
  noCamera: '未检测到摄像头',
} as const;

/** The one "zh" table of the album module. */
export function fillAlbumTexts(): Record<string, TextMap> {
  return { zh };
}

/** Texts of the picker sheets and the gallery, camera, crop and preview pages. */
export class AlbumTexts extends ModuleTexts {
  constructor(locale: Locale) {
    super(locale, fillAlbumTexts());
  }

  /** The table registered for the view tree, or a fresh Chinese one. */
  static of(host?: TextsHost | null): AlbumTexts {
    return textsOf(AlbumTexts, host);
  }

  get album() {
    return this.text('album', zh.album);
  }
  get preview() {
    return this.text('preview', zh.preview);
  }
  get complete() {
    return this.text('complete', zh.complete);
  }
  get choose() {
    return this.text('choose', zh.choose);
  }
  get maxHint() {
    return this.text('maxHint', zh.maxHint);
  }
  get conflictHint() {
    return this.text('conflictHint', zh.conflictHint);
  }
  get photoHint() {
    return this.text('photoHint', zh.photoHint);
  }
  get cameraHint() {
    return this.text('cameraHint', zh.cameraHint);
  }
  get allHint() {
    return this.text('allHint', zh.allHint);
  }
  get videoProcessingHint() {
    return this.text('videoProcessingHint', zh.videoProcessingHint);
  }
  get photo() {
    return this.text('photo', zh.photo);
  }
  get camera() {
    return this.text('camera', zh.camera);
  }
  get fromAlbum() {
    return this.text('fromAlbum', zh.fromAlbum);
  }
  get cancel() {
    return this.text('cancel', zh.cancel);
  }
  /** The action of the crop page. */
  get crop() {
    return this.text('crop', zh.crop);
  }
  get addFromPhone() {
    return this.text('addFromPhone', zh.addFromPhone);
  }
  get unreadablePicture() {
    return this.text('unreadablePicture', zh.unreadablePicture);
  }
  get videoTooLong() {
    return this.text('videoTooLong', zh.videoTooLong);
  }
  get cropFailed() {
    return this.text('cropFailed', zh.cropFailed);
  }
  get videoProcessingFailed() {
    return this.text('videoProcessingFailed', zh.videoProcessingFailed);
  }
  get noCamera() {
    return this.text('noCamera', zh.noCamera);
  }
}

registerModuleTexts(new ModuleTextsDelegate(AlbumTexts));
