import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type ResponseType,
} from 'axios';
import { debugLog, type DebugLog } from '../../../../platform/log/log.facility';
import { getIt } from '../../../app/utils/get_it.registry';
import { AppEnvironment } from '../../entities/app_environment.entity';
import { withoutNulls } from '../../utils/json_reader.utils';
import { EnvStorage } from '../local/env.storage';
import type { ApiAppInfo, ApiExtra } from './api_request.types';
import { LoggingInterceptor } from './logging.interceptor';
import { OrvaRequestInterceptor } from './orva_request.interceptor';
import { OrvaResultInterceptor } from './orva_result.interceptor';
import { tokenSource, type TokenSource } from './token_source.provider';

export interface ApiOptions {
  /** The chosen endpoint's base address, read at each request. */
  baseUrl: () => string;
  app?: ApiAppInfo;
  tokens?: () => TokenSource | undefined;
  log?: () => DebugLog;
  /** Replaces the transport (tests answer from a script). */
  adapter?: AxiosAdapter;
  now?: () => number;
}

/** One call of an API client: nulls are dropped from the query, the headers and a body of separate values. */
export interface ApiCall {
  method: Method;
  path: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string | null | undefined>;
  /** A body made of separate values: members that are none are not sent. */
  fields?: Record<string, unknown>;
  /** A record body, sent as its JSON form as it is. */
  body?: unknown;
  responseType?: ResponseType;
  extra?: ApiExtra;
  /**
   * Asked just before the request would leave (its timestamp already set): when it answers yes,
   * the request is not sent and fails as a network failure, so that a local-first caller queues it
   * behind the requests already waiting instead of letting it overtake them.
   */
  behind?: () => Promise<boolean>;
}

/**
 * The client of the running app: the endpoint in use (else the environment's first one, else
 * none), and the name and versions of the compiled-in environment (empty when it is not registered).
 */
export function environmentApiOptions(): ApiOptions {
  const env = getIt(AppEnvironment);
  return {
    baseUrl: () => EnvStorage.instance().cached?.endpoint ?? getIt(AppEnvironment)?.endpoints[0] ?? '',
    app: env
      ? { name: env.appName, version: env.appVersion, buildVersion: env.buildVersion }
      : { name: '', version: '', buildVersion: '' },
  };
}

/**
 * The one HTTP client of the application: JSON in and out, no time-out of its own (the browser's
 * connect limit applies), interceptors in this order: request, logging, result.
 */
export class Api {
  readonly http: AxiosInstance;
  readonly result: OrvaResultInterceptor;

  static instance(): Api {
    return getIt(Api, () => new Api(environmentApiOptions()));
  }

  constructor(private readonly options: ApiOptions) {
    const tokens = options.tokens ?? tokenSource;
    this.http = axios.create({
      timeout: 0,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      // A list in the query is one parameter per element ("app_names=nerilo"), not "app_names[]=".
      paramsSerializer: { indexes: null },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    const request = new OrvaRequestInterceptor(options.app, tokens, options.now);
    const logging = new LoggingInterceptor(options.log ?? debugLog);
    this.result = new OrvaResultInterceptor(tokens, (config) => this.http.request(config));
    // Axios runs request interceptors last-registered first, response ones in order.
    this.http.interceptors.request.use((config) => logging.onRequest(config));
    this.http.interceptors.request.use((config) => request.onRequest(config));
    this.http.interceptors.response.use(
      (response) => logging.onResponse(response),
      (error: unknown) => logging.onError(error),
    );
    this.http.interceptors.response.use(this.result.onResponse, this.result.onError);
  }

  get baseUrl(): string {
    return this.options.baseUrl();
  }

  /** Sends one call; the answer's body has already been unwrapped from the envelope. */
  send<T = unknown>(call: ApiCall): Promise<AxiosResponse<T>> {
    const headers = call.headers ? (withoutNulls(call.headers) as Record<string, string>) : undefined;
    return this.http.request<T>({
      baseURL: this.baseUrl,
      method: call.method,
      url: call.path,
      params: call.query ? withoutNulls(call.query) : undefined,
      // A list goes as one repeated parameter per element ("types=a&types=b"), not "types[]=a".
      paramsSerializer: { indexes: null },
      headers,
      data: call.fields ? withoutNulls(call.fields) : call.body,
      responseType: call.responseType ?? 'json',
      extra: { ...call.extra },
      ...(call.behind ? { adapter: this.heldBehind(call.behind) } : {}),
    });
  }

  private heldBehind(behind: () => Promise<boolean>): AxiosAdapter {
    const send = axios.getAdapter(this.http.defaults.adapter);
    return async (config) => {
      if (await behind())
        throw new AxiosError('Held behind the requests waiting to be sent', AxiosError.ERR_NETWORK, config);
      return send(config);
    };
  }

  /** Sends one call and reads its body with `read` (a record's `fromJson`, for example). */
  async call<T>(call: ApiCall, read: (json: unknown) => T): Promise<T> {
    return read((await this.send(call)).data);
  }
}
