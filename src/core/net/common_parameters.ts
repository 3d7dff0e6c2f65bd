import { Capacitor } from '@capacitor/core';
import { isBlank } from '../../base/utils/check_util';
import type { RequestConfig } from './request_config';

/**
 * The parameters every request carries in its query, in wire order. The request key and its time
 * are those computed at start; uid and loginToken join only once they hold a usable value.
 */
export function commonRequestParameters(config: RequestConfig): Record<string, string> {
  const parameters: Record<string, string> = {
    apiVersion: '1',
    appVersion: config.version,
    deviceType: Capacitor.getPlatform() === 'ios' ? '2' : '1',
    apiKey: config.requestKey,
    appSource: '2',
    t: config.requestKeyTime,
    channel: '3',
  };
  const { uid, loginToken } = config;
  if (uid !== undefined && !isBlank(uid) && config.uidAsInt() > 0) parameters.uid = uid;
  if (loginToken !== undefined && !isBlank(loginToken)) parameters.loginToken = loginToken;
  return parameters;
}
