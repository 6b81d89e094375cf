import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { DebugLog } from '../../../../platform/log/log.facility';
import { redactBody, redactHeaders, redactUrl } from '../../../../platform/log/redaction.utils';

export { REDACTED } from '../../../../platform/log/redaction.utils';

/**
 * Prints requests, answers and failures to the debug log (silent in production builds). Secrets
 * never reach the log, even in a developer's console: tokens, the strong-authentication code and
 * password-like members are replaced.
 */
export class LoggingInterceptor {
  constructor(private readonly log: () => DebugLog) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A silent log (production) gets nothing: walking every body for secrets costs each answer.
    if (this.log().enabled === false) return config;
    this.log().print(
      `→ ${(config.method ?? 'get').toUpperCase()} ${describeUrl(config)}`,
      redactHeaders(config.headers),
      redactBody(config.data),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.log().enabled === false) return response;
    this.log().print(
      `← ${response.status} ${describeUrl(response.config)}`,
      redactHeaders(response.headers),
      redactBody(response.data),
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError && this.log().enabled !== false) {
      const response = error.response;
      this.log().print(
        `✕ ${response?.status ?? error.code ?? 'failure'} ${error.config ? describeUrl(error.config) : ''}`,
        response ? redactBody(response.data) : error.message,
      );
    }
    return Promise.reject(error);
  }
}

function describeUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  const address = /^[a-z]+:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  const params = config.params ? new URLSearchParams(stringParams(config.params)).toString() : '';
  return redactUrl(params ? `${address}${address.includes('?') ? '&' : '?'}${params}` : address);
}

function stringParams(params: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (params && typeof params === 'object') {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      if (value != null) out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }
  return out;
}
