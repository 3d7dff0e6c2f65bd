import type { HasAppRoot } from '../../core/config/app_root';
import { sendForData } from '../../core/api/send';
import { HttpMethod } from '../../core/net/http_method';

/**
 * POST /user/resetPwd {phone, verifyCode, newPwd, newPwdRept}, both passwords as digests. The uid
 * of the code answer, when there was one, travels with this request only, as its own parameter
 * (it replaces a common uid of the same name); it never becomes the app's request uid.
 */
export function requestResetPassword(
  host: HasAppRoot,
  reset: { phone: string; verifyCode: string; newPwd: string; newPwdRept: string; uid?: string },
): Promise<unknown> {
  const { phone, verifyCode, newPwd, newPwdRept, uid } = reset;
  return sendForData(host, HttpMethod.post, '/user/resetPwd', { phone, verifyCode, newPwd, newPwdRept, uid });
}
