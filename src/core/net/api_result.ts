/** The answer of one request: the server's envelope, or a negative code for a local failure. */
export interface ApiResult {
  /** 200 means success; absent when the envelope has no code. */
  code: number | undefined;
  msg: string | undefined;
  /** Any JSON value; absent when the envelope has none. */
  data: unknown;
}

/** A failed request: the server's code and message, or a local failure code with its text. */
export class ApiError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** Texts and codes of local failures. Two texts stand under -100: the transport's and the sender's. */
export const ApiFailure = {
  noNetwork: { code: -104, message: '网络异常，请稍后重试！' },
  sendFailed: { code: -100, message: '网络异常，请稍后重试！' },
  transportFailed: { code: -100, message: '网路异常，请稍后重试' },
  connectTimeout: { code: -107, message: '网络连接超时，请检查网络' },
  sendTimeout: { code: -109, message: '网络连接超时，请检查网络' },
  receiveTimeout: { code: -108, message: '服务器异常，请稍后重试！' },
  badResponse: { code: -105, message: '服务器异常，请稍后重试！' },
  cancelled: { code: -110, message: '请求已被取消，请重新请求' },
} as const;

export function apiErrorOf(failure: { readonly code: number; readonly message: string }): ApiError {
  return new ApiError(failure.code, failure.message);
}
