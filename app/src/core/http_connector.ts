import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { AppConfig } from './config';
import { NetworkInterceptor } from './network_interceptor';

/**
 * A client bound to the back end. Services make one per call and drop it; nothing is pooled.
 * There is no time-out of our own: a call waits as long as the platform lets it.
 */
export class HttpConnector {
  readonly client: AxiosInstance;

  constructor(baseURL: string = AppConfig.apiBaseUrl) {
    this.client = axios.create({ baseURL, responseType: 'json' });
    NetworkInterceptor.attachTo(this.client);
  }

  /**
   * POSTs `body` (a JSON object, a multipart form, or nothing) to `path` under the base address;
   * `config.headers` are sent besides the interceptor's (an "Authorization" given here is kept).
   * A status outside 200–299 rejects with the answer attached; no answer rejects without one.
   */
  post(path: string, body?: object | FormData | null, config?: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.client.post(path, body ?? undefined, config);
  }
}
