import type { HasAppRoot } from '../config/app_root';
import { ApiError, ApiFailure, apiErrorOf, type ApiResult } from './api_result';
import { baseOptionsFor } from './base_options';
import { commonRequestParameters } from './common_parameters';
import { envelopeOf, resultOfEnvelope, type EnvelopeMap } from './envelope';
import { printTransportFailure, printUnknownFailure } from './failure_log';
import { httpClientFor } from './http_client';
import { HttpMethod } from './http_method';
import { allLogOptions, discardLogLine, LogInterceptor } from './log_interceptor';
import { isNetworkAvailable } from './network_availability';
import type { QueryParameters } from './query_serializer';
import type { RequestConfig } from './request_config';
import { defaultTransportTimeouts, type TransportTimeouts } from './transfer_deadlines';
import { TransportError, transportErrorToApiError } from './transport_error';

/** The parsed answer of a request: the envelope map {code, msg, data}. */
export type ResponseData = EnvelopeMap;

export interface SendOptions {
  readonly baseUrl?: string;
  /** Sent in the URL query for every method, over the common parameters. */
  readonly params?: QueryParameters;
  /** A multipart body; never sent with GET. */
  readonly form?: FormData;
  readonly headers?: Readonly<Record<string, string>>;
  readonly onSuccess?: (data: ResponseData) => void;
  readonly onError?: (error: ApiError) => void;
}

export type GetOptions = Omit<SendOptions, 'form'>;

class UnknownHttpMethodError extends Error {
  constructor(method: unknown) {
    super(`unknown http method: ${String(method)}`);
    this.name = 'UnknownHttpMethodError';
  }
}

function secretsOf(config: RequestConfig): (string | undefined)[] {
  return [config.requestKey, config.loginToken];
}

/**
 * The HTTP holder: the traffic log interceptor and the base URL. `RequestConfig` extends it, and the
 * sending methods run on that configuration (they read its common parameters).
 */
export class ApiClient {
  /** All options on; its lines go nowhere (see discardLogLine). */
  readonly logInterceptor: LogInterceptor;
  readonly baseUrl: string;
  /** Replaceable so tests need not wait 15 s. */
  transportTimeouts: TransportTimeouts = defaultTransportTimeouts;

  constructor(baseUrl: string) {
    this.logInterceptor = new LogInterceptor(allLogOptions, discardLogLine);
    this.baseUrl = baseUrl;
  }

  /**
   * Sends one request with the configuration of the view model's AppRoot and completes with its
   * result in every case: the server's envelope, or a negative code with a Chinese text.
   */
  static async request(viewModel: HasAppRoot, method: HttpMethod, path: string, options: SendOptions = {}): Promise<ApiResult> {
    let config: RequestConfig | undefined;
    try {
      config = viewModel.appRoot.requestConfig;
      return resultOfEnvelope(await sendByMethod(config, method, path, options));
    } catch (failure) {
      if (failure instanceof ApiError) return { code: failure.code, msg: failure.message, data: undefined };
      printUnknownFailure(failure, config ? secretsOf(config) : []);
      const msg = failure instanceof UnknownHttpMethodError ? failure.message : ApiFailure.sendFailed.message;
      return { code: ApiFailure.sendFailed.code, msg, data: undefined };
    }
  }

  get(this: RequestConfig, path: string, options: GetOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.get, path, {
      baseUrl: options.baseUrl ?? this.baseUrl,
      params: options.params ?? {},
      headers: options.headers,
      onSuccess: options.onSuccess,
      onError: options.onError,
    });
  }

  post(this: RequestConfig, path: string, options: SendOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.post, path, withDefaults(this, options));
  }

  delete(this: RequestConfig, path: string, options: SendOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.delete, path, withDefaults(this, options));
  }

  put(this: RequestConfig, path: string, options: SendOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.put, path, withDefaults(this, options));
  }

  head(this: RequestConfig, path: string, options: SendOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.head, path, withDefaults(this, options));
  }

  patch(this: RequestConfig, path: string, options: SendOptions = {}): Promise<ResponseData> {
    return this.send(HttpMethod.patch, path, withDefaults(this, options));
  }

  /**
   * Sends one request and completes with the answer's envelope map; fails with an ApiError. With no
   * network nothing is sent and nothing printed. A new client is built per request, so every
   * request carries the common parameters as they are at that moment.
   */
  async send(this: RequestConfig, method: HttpMethod, path: string, options: SendOptions = {}): Promise<ResponseData> {
    const { onSuccess, onError } = options;
    const failWith = (error: ApiError): never => {
      onError?.(error);
      throw error;
    };

    let available: boolean;
    try {
      available = await isNetworkAvailable();
    } catch (failure) {
      printUnknownFailure(failure, secretsOf(this));
      return failWith(apiErrorOf(ApiFailure.sendFailed));
    }
    if (!available) return failWith(apiErrorOf(ApiFailure.noNetwork));

    try {
      const baseUrl = options.baseUrl ?? this.baseUrl;
      const query = commonRequestParameters(this); // a new map per request
      const baseOptions = baseOptionsFor(baseUrl, { headers: options.headers ?? {}, query, timeouts: this.transportTimeouts });
      const client = httpClientFor(baseUrl, { options: baseOptions, interceptors: [this.logInterceptor] });
      const form = method === HttpMethod.get ? undefined : options.form;
      const response = await client.send(method, path, { params: options.params, form });
      const data = envelopeOf(response.data);
      onSuccess?.(data);
      return data;
    } catch (failure) {
      if (failure instanceof TransportError) {
        printTransportFailure(failure.cause ?? failure, secretsOf(this));
        const error = transportErrorToApiError(failure);
        if (failure.kind !== 'cancelled') onError?.(error);
        throw error;
      }
      printUnknownFailure(failure, secretsOf(this));
      return failWith(apiErrorOf(ApiFailure.sendFailed));
    }
  }
}

function withDefaults(config: RequestConfig, options: SendOptions): SendOptions {
  return { ...options, baseUrl: options.baseUrl ?? config.baseUrl, params: options.params ?? {} };
}

function sendByMethod(config: RequestConfig, method: HttpMethod, path: string, options: SendOptions): Promise<ResponseData> {
  switch (method) {
    case HttpMethod.get: {
      const { form: _form, ...getOptions } = options;
      return config.get(path, getOptions);
    }
    case HttpMethod.post:
      return config.post(path, options);
    case HttpMethod.delete:
      return config.delete(path, options);
    case HttpMethod.put:
      return config.put(path, options);
    case HttpMethod.head:
      return config.head(path, options);
    case HttpMethod.patch:
      return config.patch(path, options);
    default: {
      const unknown: never = method;
      throw new UnknownHttpMethodError(unknown);
    }
  }
}
