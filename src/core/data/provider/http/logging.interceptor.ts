import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { DebugLog } from '../../../../platform/log/log.facility';
import { isJsonMap } from '../../utils/json_reader.utils';

const SECRET_HEADERS = new Set(['authorization', 'x-orva-strong-authentication']);
const SECRET_MEMBERS = new Set([
  'password',
  'new_password',
  'current_password',
  'app_secret',
  'client_secret',
  'refresh_token',
  'access_token',
]);
export const REDACTED = '[redacted]';

/**
 * Prints requests, answers and failures to the debug log (silent in production builds). Secrets
 * never reach the log, even in a developer's console: tokens, the strong-authentication code and
 * password-like members are replaced.
 */
export class LoggingInterceptor {
  constructor(private readonly log: () => DebugLog) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.log().print(
      `→ ${(config.method ?? 'get').toUpperCase()} ${describeUrl(config)}`,
      redactHeaders(config.headers?.toJSON?.() ?? config.headers),
      redactBody(config.data),
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.log().print(
      `← ${response.status} ${describeUrl(response.config)}`,
      redactHeaders(response.headers),
      redactBody(response.data),
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (error instanceof AxiosError) {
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
  return /^[a-z]+:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
}

export function redactHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isJsonMap(headers)) return out;
  for (const [name, value] of Object.entries(headers)) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) && value != null ? REDACTED : value;
  }
  return out;
}

/** The body with secret members replaced at any depth; a JSON text is read, redacted and written back. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      return FORM_BODY.test(body) ? redactForm(body) : body;
    }
  }
  return redactValue(body);
}

const FORM_BODY = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function redactForm(body: string): string {
  const params = new URLSearchParams(body);
  for (const key of [...params.keys()]) {
    if (SECRET_MEMBERS.has(key.toLowerCase())) params.set(key, REDACTED);
  }
  return params.toString();
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (!isJsonMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_MEMBERS.has(key.toLowerCase()) && member != null ? REDACTED : redactValue(member);
  }
  return out;
}
