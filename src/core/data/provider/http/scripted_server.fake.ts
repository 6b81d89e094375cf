import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { FakeDebugLog } from '../../../../platform/log/log.fake';
import { Api, type ApiOptions } from './api.api';
import { FakeTokenSource } from './token_source.fake';

export interface ScriptedAnswer {
  status?: number;
  /** The body as the server sends it: an object is JSON, a text is sent as it is. */
  body?: unknown;
  /** Fail the exchange without an answer (the browser's network error). */
  network?: boolean;
  /** Wait for this before answering. */
  until?: Promise<void>;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
  config: InternalAxiosRequestConfig;
}

/**
 * A transport that answers from a script, as the server and the browser would: non-2xx statuses fail
 * with their answer, a network failure fails without one; bodies travel as texts.
 */
export class ScriptedServer {
  readonly sent: SentRequest[] = [];
  private readonly script: ((request: SentRequest) => ScriptedAnswer)[] = [];
  fallback: (request: SentRequest) => ScriptedAnswer = () => ({ status: 200, body: { result: {} } });

  /** The next answers, in order; then the fallback. */
  answer(...answers: (ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer))[]): this {
    for (const a of answers) this.script.push(typeof a === 'function' ? a : () => a);
    return this;
  }

  /** The app's client over this transport: base "https://api.test/", a test token, a silent log. */
  api(options: Partial<ApiOptions> = {}): Api {
    const tokens = new FakeTokenSource();
    return new Api({
      baseUrl: () => 'https://api.test/',
      tokens: () => tokens,
      log: () => new FakeDebugLog(),
      ...options,
      adapter: this.adapter,
    });
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const url = /^[a-z]+:\/\//i.test(config.url ?? '')
      ? config.url!
      : `${(config.baseURL ?? '').replace(/\/$/, '')}/${(config.url ?? '').replace(/^\//, '')}`;
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      data: config.data,
      config,
    };
    this.sent.push(request);
    const next = this.script.shift() ?? this.fallback;
    const answer = next(request);
    if (answer.until) await answer.until;
    if (answer.network) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const status = answer.status ?? 200;
    const raw =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    // The client parses JSON itself, after the transport.
    const data: unknown = raw;
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      data,
      headers: {},
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
}

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
