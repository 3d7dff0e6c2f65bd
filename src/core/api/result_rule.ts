import { ApiError, type ApiResult } from '../net/api_result';

/** Code 200 yields the data unchanged; any other code (also a local failure) an ApiError. */
export function dataOrError(result: ApiResult): unknown {
  if (result.code === 200) return result.data;
  return new ApiError(result.code ?? -100, result.msg ?? '');
}
