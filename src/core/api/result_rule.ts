import { describeFailure } from '../../base/utils/failure_text';
import { ApiError, ApiFailure, apiErrorOf, type ApiResult } from '../net/api_result';

/**
 * Reads an answer's data into its record, throwing when the data is not of the record's form (the
 * records' strict readers throw JsonTypeError and JsonValueError).
 */
export type JsonReader<T> = (data: unknown) => T;

/**
 * Code 200 yields the data read into its record; any other code (also a local failure) an ApiError
 * with the answer's code and message. Data the reader refuses is a bad answer of the server.
 */
export function recordOrError<T>(result: ApiResult, read: JsonReader<T>): T | ApiError {
  if (result.code !== 200) return new ApiError(result.code ?? -100, result.msg ?? '');
  try {
    return read(result.data);
  } catch (error) {
    console.error(`unreadable answer: ${describeFailure(error)}`);
    return apiErrorOf(ApiFailure.badResponse);
  }
}
