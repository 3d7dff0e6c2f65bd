import axios, { Axios, isAxiosError, isCancel, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { isBlank } from '../../base/utils/check_util';
import type { BaseOptions } from './base_options';
import type { HttpMethod } from './http_method';
import type { HttpInterceptor } from './log_interceptor';
import { serializeQuery, type QueryParameters } from './query_serializer';
import { deadlineAwareTransport } from './node_transport';
import { TransferDeadlines } from './transfer_deadlines';
import { trackTransfer } from './traffic';
import { TransportError } from './transport_error';

/** One HTTP client over axios: fixed base options, interceptors, and the transfer deadlines. */
export class HttpClient {
  readonly options: BaseOptions;
  private readonly instance: Axios;

  constructor(options: BaseOptions, instance: Axios) {
    this.options = options;
    this.instance = instance;
  }

  /**
   * Sends to the path with the params in the query (merged over the base query: a param replaces a
   * base parameter of the same key) and the form, when given, as the body. Fails with a
   * TransportError when no answer arrives; every HTTP status counts as an answer.
   */
  send(method: HttpMethod, path: string, request: { params?: QueryParameters; form?: FormData }): Promise<AxiosResponse<unknown>> {
    const { params, form } = request;
    const deadlines = new TransferDeadlines(this.options.timeouts, form !== undefined);
    const transport = deadlineAwareTransport(deadlines);
    const transfer = this.instance.request<unknown>({
      method,
      url: path,
      params,
      data: form,
      ...(transport ? { transport } : browserSignals(deadlines)),
      ...(deadlines.hasBody ? uploadSignal(deadlines) : undefined),
    });
    return trackTransfer(deadlines.watch(transfer.catch(asTransportFailure)));
  }
}

function asTransportFailure(error: unknown): never {
  throw isAxiosError(error) || isCancel(error) ? TransportError.fromAxios(error) : error;
}

function browserSignals(deadlines: TransferDeadlines): { signal: AbortSignal; onDownloadProgress: () => void } {
  const controller = new AbortController();
  deadlines.whenStopped(() => controller.abort());
  return { signal: controller.signal, onDownloadProgress: () => deadlines.answerArriving() };
}

function uploadSignal(deadlines: TransferDeadlines): { onUploadProgress: (progress: AxiosProgressEvent) => void } {
  return { onUploadProgress: (progress) => deadlines.uploadProgressed(progress) };
}

/**
 * What every client shares: axios's defaults (adapters, transforms, default headers), prepared once.
 * A client is then a plain `new Axios` over a shallow copy: a fresh client per request without
 * axios.create's deep merge and method binding. The default headers are flattened from their
 * per-method buckets (all empty but the common one) so that each request does not merge them again,
 * and the transitional flags are left to axios's own defaults, which it falls back to anyway.
 * `proxy: false` only concerns Node (tests, benchmarks, all on loopback): it spares the per-request
 * look-up of proxy variables in process.env; a browser's XMLHttpRequest ignores it.
 */
const { headers: defaultHeaderBuckets, transitional: _transitional, ...axiosDefaults } = axios.defaults;
const sharedDefaults: AxiosRequestConfig = {
  ...axiosDefaults,
  paramsSerializer: serializeQuery,
  proxy: false,
};
const defaultHeaders: Record<string, string> = {};
for (const [name, value] of Object.entries(defaultHeaderBuckets.common)) {
  if (typeof value === 'string') defaultHeaders[name] = value;
}

/** Builds a client for the base URL; fails when the URL is blank. */
export function httpClientFor(baseUrl: string, named: { options: BaseOptions; interceptors?: readonly HttpInterceptor[] }): HttpClient {
  if (isBlank(baseUrl)) throw new Error(`baseUrl not be allowed null ${baseUrl}`);
  const { options } = named;
  const instance = new Axios({
    ...sharedDefaults,
    baseURL: baseUrl,
    responseType: options.responseType,
    validateStatus: options.validateStatus,
    headers: { ...defaultHeaders, ...options.headers },
    // axios merges these with each request's params into a new map; the base map is never changed.
    params: options.queryParameters,
  });
  for (const interceptor of named.interceptors ?? []) {
    instance.interceptors.request.use(interceptor.onRequest, undefined, { synchronous: true });
    instance.interceptors.response.use(interceptor.onResponse, interceptor.onError);
  }
  return new HttpClient(options, instance);
}
