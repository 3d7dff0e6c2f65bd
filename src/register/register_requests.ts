import type { HasAppRoot } from '../core/config/app_root';
import { sendForData } from '../core/api/send';
import { HttpMethod } from '../core/net/http_method';
import { ApiError, isApiError } from '../core/net/api_result';

/** The back-end's refusal code for a number that is already registered. */
export const PHONE_TAKEN_CODE = 4090;

/** The answer of the phone check: free, taken, or a failure with its own code and message. */
export type PhoneCheck = { kind: 'free' } | { kind: 'taken' } | { kind: 'failed'; error: ApiError };

/**
 * GET /user/checkPhone {phone}: code 200 means the number is still free. Only the back-end's
 * "taken" refusal counts as taken; any other refusal and every transport failure is kept as the
 * failure it is, so the member is not told a free number is registered.
 */
export async function requestPhoneCheck(host: HasAppRoot, phone: string): Promise<PhoneCheck> {
  const answer = await sendForData(host, HttpMethod.get, '/user/checkPhone', { phone });
  if (!isApiError(answer)) return { kind: 'free' };
  if (answer.code === PHONE_TAKEN_CODE) return { kind: 'taken' };
  return { kind: 'failed', error: answer };
}
