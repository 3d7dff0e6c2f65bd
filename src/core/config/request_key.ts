import { md5Hex } from '../../base/utils/md5';

/**
 * [request key, time text]: MD5 of lower-case "<signing constant>_<unix seconds>" and those seconds.
 * The entry routine calls it once; both values then stay for the life of the process.
 */
export function makeRequestKey(signingKey: string, nowMs: number = Date.now()): [string, string] {
  const seconds = Math.trunc(nowMs / 1000);
  const text = `${signingKey}_${seconds}`.toLowerCase();
  return [md5Hex(text), String(seconds)];
}
