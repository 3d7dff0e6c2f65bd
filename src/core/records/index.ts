export * from './enumerations';
export { AlbumPhoto, type AlbumPhotoFields } from './album_photo';
export { City, type CityFields } from './city';
export { MateSelection, type MateSelectionFields } from './mate_selection';
export { UserInfo, mergeUserInfo, type UserInfoFields } from './user_info';
export { JsonTypeError, JsonValueError, type JsonObject, type JsonValue } from './json_read';
