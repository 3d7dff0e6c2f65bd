import { isBlank } from '../../base/utils/check_util';

/** What a forgotten-password code answer brings: the code itself (on some back-ends) and the member's uid. */
export interface VerifyCodeAnswer {
  readonly verifyCode?: string;
  readonly uid?: string;
}

/** The parts of the code answer the page uses; anything else in it, or data of another form, is ignored. */
export function readVerifyCodeAnswer(data: unknown): VerifyCodeAnswer {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const map = data as Record<string, unknown>;
  const code = map.verifyCode;
  const uid = map.uid;
  return {
    verifyCode: (typeof code === 'string' || typeof code === 'number') && !isBlank(code) ? String(code) : undefined,
    uid: typeof uid === 'number' && Number.isSafeInteger(uid) && uid > 0 ? String(uid) : undefined,
  };
}
