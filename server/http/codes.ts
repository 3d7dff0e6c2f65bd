/**
 * The stand-in's own refusal codes. Every refusal answers the envelope {code, msg, data: null};
 * the HTTP status mirrors the kind of refusal, but clients read only the envelope.
 * Later areas add their own kinds to this one table so that codes never collide.
 */
export const REFUSALS = {
  badInput: { code: 4000, status: 400, msg: '请求参数错误' },
  badSignature: { code: 4001, status: 401, msg: '请求签名无效' },
  loginRequired: { code: 4010, status: 401, msg: '请先登录' },
  loginExpired: { code: 4011, status: 401, msg: '登录已失效，请重新登录' },
  identityMismatch: { code: 4030, status: 403, msg: '身份校验失败' },
  notFound: { code: 4040, status: 404, msg: '接口不存在' },
  noSmsSent: { code: 4041, status: 404, msg: '该手机号没有验证码记录' },
  tooLarge: { code: 4130, status: 413, msg: '上传内容过大' },
  serverBusy: { code: 5000, status: 500, msg: '服务器繁忙，请稍后重试' },
} as const satisfies Record<string, { code: number; status: number; msg: string }>;

export type RefusalKind = keyof typeof REFUSALS;

/** Code of a successful answer. */
export const SUCCESS_CODE = 200;
