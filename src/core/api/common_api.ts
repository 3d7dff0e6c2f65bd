import { readDeviceId } from '../../base/utils/device_id';
import type { HasAppRoot } from '../config/app_root';
import { ApiClient } from '../net/api_client';
import { HttpMethod } from '../net/http_method';
import type { ApiError } from '../net/api_result';
import type { GeoPosition } from '../../platform/location';
import {
  AppUpdateInfo,
  City,
  JsonTypeError,
  JsonValueError,
  readKeyLabelList,
  readPositionAddress,
  type Gender,
  type KeyLabel,
  type PositionAddress,
} from '../records';
import { readReportReasons, type ReportReason } from '../records/relations';
import { Preferences } from '../session/preferences';
import { sendFor } from './send';

/** Endpoint wrappers of /common; same conventions as the /user wrappers. */

/** Preference: true once the first start was reported to the back-end. */
export const FIRST_LAUNCHER_KEY = 'firstLauncher';

/**
 * Reports the first start once per installation: nothing is sent when it was reported before;
 * otherwise the report is sent and, whatever its answer, never sent again.
 */
export async function requestRecordFirstStart(host: HasAppRoot): Promise<void> {
  const preferences = Preferences.instance;
  if (preferences.getBool(FIRST_LAUNCHER_KEY) === true) return;
  const deviceId = await readDeviceId();
  await ApiClient.request(host, HttpMethod.post, '/common/recordFirstStart', { params: { deviceId } });
  await preferences.setBool(FIRST_LAUNCHER_KEY, true);
}

/**
 * The region list: on code 200 with a list, its entries as regions in order; otherwise (another
 * code, a failure, data that is not a list of regions) undefined. Shows nothing.
 */
export async function requestGetAreaList(host: HasAppRoot): Promise<City[] | undefined> {
  const result = await ApiClient.request(host, HttpMethod.get, '/common/getAreaList');
  if (result.code !== 200 || !Array.isArray(result.data)) return undefined;
  try {
    return result.data.map((entry) => City.fromJson(entry));
  } catch (error) {
    if (error instanceof JsonTypeError || error instanceof JsonValueError) return undefined;
    throw error;
  }
}

/** The version check: the newer version; the caller reads code 3004 as "already the latest version". */
export function requestCheckAppUpd(host: HasAppRoot): Promise<AppUpdateInfo | ApiError> {
  return sendFor(host, HttpMethod.post, '/common/checkAppUpd', { vCode: host.appRoot.versionNumber }, AppUpdateInfo.read);
}

export function requestGetPersonalTags(host: HasAppRoot): Promise<KeyLabel[] | undefined | ApiError> {
  return sendFor(host, HttpMethod.get, '/common/getPersonalTags', {}, readKeyLabelList);
}

export function requestGetHobbiesTags(host: HasAppRoot): Promise<KeyLabel[] | undefined | ApiError> {
  return sendFor(host, HttpMethod.get, '/common/getHobbiesTags', {}, readKeyLabelList);
}

/** The like-type options of the picker; `gender` is the index of the member's Gender. */
export function requestGetLikeTypeList(host: HasAppRoot, gender: number): Promise<KeyLabel[] | undefined | ApiError> {
  return sendFor(host, HttpMethod.get, '/common/getLikeTypeList', { gender }, readKeyLabelList);
}

/** The like-type options of the recommendation filter. */
export function requestGetLikeTypeList2(host: HasAppRoot, gender: Gender): Promise<KeyLabel[] | undefined | ApiError> {
  const index: number = gender;
  return sendFor(host, HttpMethod.get, '/common/getLikeTypeList', { gender: index }, readKeyLabelList);
}

/** The report reasons, [{"1": "色情低俗"}, ...]. */
export function requestGetTipOffReasons(host: HasAppRoot): Promise<ReportReason[] | ApiError> {
  return sendFor(host, HttpMethod.get, '/common/getTipOffReasons', {}, readReportReasons);
}

/**
 * The address of a position, through the back-end's reverse geocoding, which stands in for the map
 * service's. A position outside the covered territory has no address fields.
 */
export function reverseGeocode(host: HasAppRoot, position: GeoPosition): Promise<PositionAddress | ApiError> {
  return sendFor(host, HttpMethod.get, '/common/regeocode', { latitude: position.latitude, longitude: position.longitude }, readPositionAddress);
}
