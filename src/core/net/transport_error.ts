import { isAxiosError, isCancel } from 'axios';
import { ApiFailure, apiErrorOf, type ApiError } from './api_result';

/** How a transfer failed, as far as the HTTP layer can tell. */
export type TransportFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancelled' | 'other';

/** A failure of the HTTP client itself (no usable answer arrived). */
export class TransportError extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
    this.kind = kind;
  }

  /**
   * Classifies a failure of the axios client. The request time-outs are ours (transfer_deadlines)
   * and axios gets none, so its ECONNABORTED only means an abort from outside (a page going away).
   * ETIMEDOUT is the operating system giving up on a socket, on connect or later.
   */
  static fromAxios(error: unknown): TransportError {
    const message = error instanceof Error ? error.message : String(error);
    if (isCancel(error)) return new TransportError('cancelled', message, { cause: error });
    if (isAxiosError(error)) {
      switch (error.code) {
        case 'ETIMEDOUT':
          return new TransportError(message.startsWith('connect ') ? 'connectTimeout' : 'receiveTimeout', message, {
            cause: error,
          });
        case 'ERR_BAD_RESPONSE':
          return new TransportError('badResponse', message, { cause: error });
        default:
          return new TransportError('other', message, { cause: error });
      }
    }
    return new TransportError('other', message, { cause: error });
  }
}

export function transportErrorToApiError(failure: TransportError): ApiError {
  switch (failure.kind) {
    case 'connectTimeout':
      return apiErrorOf(ApiFailure.connectTimeout);
    case 'sendTimeout':
      return apiErrorOf(ApiFailure.sendTimeout);
    case 'receiveTimeout':
      return apiErrorOf(ApiFailure.receiveTimeout);
    case 'badResponse':
      return apiErrorOf(ApiFailure.badResponse);
    case 'cancelled':
      return apiErrorOf(ApiFailure.cancelled);
    case 'other':
      return apiErrorOf(ApiFailure.transportFailed);
  }
}
