import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Hooks around every exchange of an HTTP client; bound functions, so clients can take them as they are. */
export interface HttpInterceptor {
  readonly onRequest: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;
  readonly onResponse: (response: AxiosResponse) => AxiosResponse;
  /** Sees a failure and passes it on (throws it again). */
  readonly onError: (error: unknown) => never;
}

export interface LogOptions {
  readonly request: boolean;
  readonly requestHeader: boolean;
  readonly requestBody: boolean;
  readonly responseHeader: boolean;
  readonly responseBody: boolean;
  readonly error: boolean;
}

export const allLogOptions: LogOptions = {
  request: true,
  requestHeader: true,
  requestBody: true,
  responseHeader: true,
  responseBody: true,
  error: true,
};

export type LogSink = (line: unknown) => void;

/**
 * The sink of the API client's traffic log: it drops every line. Queries carry the credentials and
 * bodies carry personal data, so the traffic is never written anywhere; as nothing is written, the
 * lines are not formatted into text either (that would be work per request for nothing).
 */
export const discardLogLine: LogSink = () => {};

/** Logs requests, answers and failures line by line to its sink; objects are handed over as they are. */
export class LogInterceptor implements HttpInterceptor {
  readonly options: LogOptions;
  readonly logPrint: LogSink;

  constructor(options: LogOptions = allLogOptions, logPrint: LogSink = discardLogLine) {
    this.options = options;
    this.logPrint = logPrint;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const { options, logPrint } = this;
    logPrint('*** Request ***');
    if (options.request) {
      logPrint(`uri: ${config.baseURL ?? ''}${config.url ?? ''}`);
      logPrint(`method: ${config.method ?? ''}`);
      logPrint(`responseType: ${config.responseType ?? ''}`);
      logPrint('queryParameters:');
      logPrint(config.params);
    }
    if (options.requestHeader) {
      logPrint('headers:');
      logPrint(config.headers);
    }
    if (options.requestBody) {
      logPrint('data:');
      logPrint(config.data);
    }
    logPrint('');
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const { options, logPrint } = this;
    logPrint('*** Response ***');
    logPrint(`statusCode: ${response.status}`);
    if (options.responseHeader) {
      logPrint('headers:');
      logPrint(response.headers);
    }
    if (options.responseBody) {
      logPrint('Response Text:');
      logPrint(response.data);
    }
    logPrint('');
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (this.options.error) {
      this.logPrint('*** Request error ***');
      this.logPrint(error);
      this.logPrint('');
    }
    throw error;
  };
}
