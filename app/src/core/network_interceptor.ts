import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';
import { Authentication } from './authentication';
import { debugLog } from './debug_log';
import { appInfo } from './platform/app_info';
import { uuid } from './platform/uuid';

const HIDDEN = '<hidden>';

function requestLine(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;
}

function headerLines(headers: unknown): string[] {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  return Object.entries(plain).map(([name, value]) =>
    // The bearer token is the member's identity: it never reaches a log.
    name.toLowerCase() === 'authorization' ? `  ${name}: ${HIDDEN}` : `  ${name}: ${String(value)}`,
  );
}

/**
 * Stamps every request with the member's token and the client headers, and traces the exchange
 * (request line, headers, response headers, errors; never a body).
 */
export const NetworkInterceptor = {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    // Reading the session first: before it is restored this throws and nothing is sent.
    const auth = Authentication.instance;
    // A call for a token other than the session's (the sign-out sent after forgetting her) names it itself.
    if (auth.isSignedIn && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${auth.user!.token}`);
    const version = await appInfo.versionInfo();
    // Uploads keep the multipart type (the transport adds the boundary); a JSON type would make
    // the client flatten the form into JSON.
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    headers.set('content-type', isForm ? 'multipart/form-data' : 'application/json');
    const android = Platform.OS === 'android';
    headers.set('x-platform', android ? 'USER_ANDROID' : 'USER_IOS');
    headers.set('x-platform-os', android ? 'ANDROID' : 'iOS');
    headers.set('x-app-version-name', version.versionName ?? '');
    headers.set('x-app-version-code', version.buildNumber ?? '');
    // The back end serves its content in Hindi whatever the member reads the interface in.
    headers.set('x-language', 'hi');
    headers.set('x-request-id', uuid.v4());
    headers.set('x-ip', '');
    headers.set('x-device-id', '');
    config.headers = headers;
    debugLog([`--> ${requestLine(config)}`, ...headerLines(headers)].join('\n'));
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    debugLog([`<-- ${response.status} ${requestLine(response.config)}`, ...headerLines(response.headers)].join('\n'));
    return response;
  },

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) {
      const line = error.config ? requestLine(error.config) : '';
      const status = error.response ? `${error.response.status} ` : '';
      const lines = [`<-- ${status}${line} failed: ${error.message}`];
      if (error.response) lines.push(...headerLines(error.response.headers));
      debugLog(lines.join('\n'));
    }
    return Promise.reject(error);
  },

  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => NetworkInterceptor.onRequest(config));
    client.interceptors.response.use(NetworkInterceptor.onResponse, NetworkInterceptor.onError);
  },
};
