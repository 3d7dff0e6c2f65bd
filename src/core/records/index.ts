export * from './enumerations';
export { AlbumPhoto, type AlbumPhotoFields } from './album_photo';
export { AppUpdateInfo } from './app_update_info';
export { City, type CityFields } from './city';
export { keyLabelOf, readKeyLabelList, type KeyLabel } from './key_label';
export { MateSelection, type MateSelectionFields } from './mate_selection';
export { readPositionAddress, type PositionAddress } from './position_address';
export { PrivacyInfo } from './privacy_info';
export { readProfileStatistics, type ProfileStatistics } from './profile_statistics';
export { UserInfo, mergeUserInfo, type UserInfoFields } from './user_info';
export { readVerifyCodeAnswer, type VerifyCodeAnswer } from './verify_code_answer';
export {
  JsonTypeError,
  JsonValueError,
  listOf,
  readJsonObject,
  readJsonObjectList,
  readJsonValue,
  readNothing,
  type JsonInput,
  type JsonObject,
  type JsonValue,
} from './json_read';
export { DynamicComment, DynamicFile, DynamicPost } from './dynamic_post';
