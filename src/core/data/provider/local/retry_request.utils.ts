import { AxiosHeaders, type AxiosError, type AxiosRequestConfig, type Method } from 'axios';
import { holdsSecret, isSecretName } from '../../../../platform/log/redaction.utils';
import { RetryHttp } from '../../entities/retry_http.entity';
import { isJsonMap } from '../../utils/json_reader.utils';

/** Secrets other than the bearer token (which the replay sets afresh) in the headers or the body. */
export function carriesSecret(failure: AxiosError): boolean {
  const config = failure.config!;
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  const names = Object.keys(headers).filter((name) => name.toLowerCase() !== 'authorization');
  return names.some(isSecretName) || holdsSecret(config.data);
}

/**
 * The entry of a failed request, due at `date`: its address without the query (`uriOf` builds it
 * as the client does), method, body and headers, without the bearer token. None when the address
 * cannot be read.
 */
export function retryOfFailure(
  failure: AxiosError,
  retries: number,
  date: Date,
  uriOf: (config: AxiosRequestConfig) => string,
): RetryHttp | null {
  const config = failure.config!;
  let address: URL;
  try {
    address = new URL(uriOf({ ...config, params: undefined }), globalThis.location?.href);
  } catch {
    return null;
  }
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, unknown>;
  // The replay sets the token of its own time; a bearer token has no place on disk.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
  return new RetryHttp({
    url: `${address.origin}${address.pathname}`,
    method: (config.method ?? 'get').toUpperCase(),
    data: bodyText(config.data),
    headers: JSON.stringify(headers),
    date,
    retries,
  });
}

/** The request a stored entry is replayed as. */
export function replayRequest(retry: RetryHttp): AxiosRequestConfig {
  return {
    url: retry.url,
    method: retry.method as Method,
    data: decodeBody(retry.data),
    headers: decodeHeaders(retry.headers),
  };
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The stored body as sent; a request without one (JSON null) is replayed with an empty object. */
function decodeBody(text: string | null): unknown {
  if (text === null) return {};
  try {
    return (JSON.parse(text) as unknown) ?? {};
  } catch {
    // Not JSON: sent as it was.
    return text;
  }
}

function decodeHeaders(text: string | null): Record<string, string> {
  const value = parseJson(text);
  return isJsonMap(value) ? (value as Record<string, string>) : {};
}

/** The value of a JSON text; null for none or for text that is not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
