import { apiErrorOf, ApiFailure, isApiError, type ApiError } from '../net/api_result';

/**
 * Reads the data of a successful answer into its record; a failure stays as it is, and data the
 * reader refuses is a bad answer of the server.
 */
export function readAnswer<T>(answer: unknown, read: (data: unknown) => T): T | ApiError {
  if (isApiError(answer)) return answer;
  try {
    return read(answer);
  } catch (error) {
    console.error(`unreadable answer: ${error instanceof Error ? error.message : String(error)}`);
    return apiErrorOf(ApiFailure.badResponse);
  }
}
