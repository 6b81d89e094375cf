import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from './json_reader.utils';

/**
 * Base of every failure the application reports; screens show `asOrvaError` of it. Each class
 * states its name: production builds shorten class names, and logs and tests read this one.
 */
export class OrvaError extends Error {
  override readonly name: string = 'OrvaError';
}

/**
 * A failed exchange with the server. It carries the HTTP library's failure it came from, so it can
 * travel through the client's interceptors like one and still answer for the exchange.
 */
export class OrvaApiError extends OrvaError {
  override readonly name: string = 'OrvaApiError';
  /** The code the class stands for; none for the classes named by a server code. */
  readonly code: string | null = null;
  readonly failure: AxiosError | null;

  constructor(failure?: AxiosError | null) {
    super();
    this.failure = failure ?? null;
    // Read late: a subclass's own code is only set once this constructor has returned.
    Object.defineProperty(this, 'message', { get: () => this.errorCode ?? this.name, configurable: true });
  }

  /** The underlying cause of the wrapped failure (a socket error, a parse error), if any. */
  get error(): unknown {
    return this.failure?.cause ?? null;
  }

  get request(): InternalAxiosRequestConfig | null {
    return this.failure?.config ?? null;
  }

  get requestOptions(): InternalAxiosRequestConfig {
    const config = this.failure?.config;
    if (!config) throw new Error(`${this.name} wraps no exchange`);
    return config;
  }

  get response(): AxiosResponse | null {
    return this.failure?.response ?? null;
  }

  /** The library's kind of failure ("ERR_NETWORK", "ERR_BAD_RESPONSE", …), "unknown" without one. */
  get type(): string {
    return this.failure?.code ?? 'unknown';
  }

  get stackTrace(): string {
    return this.failure?.stack ?? '';
  }

  /** The server's "error_code" of the wrapped exchange when it sent a text one, else the class's own code. */
  get errorCode(): string | null {
    const body: unknown = this.failure?.response?.data;
    if (isJsonMap(body) && typeof body.error_code === 'string') return body.error_code;
    return this.code;
  }
}

/** The device could not reach the server. */
export class BadNetwork extends OrvaApiError {
  override readonly name: string = 'BadNetwork';
  override readonly code: string = 'bad_network';
}

/** Status 500 or more without a known server code. */
export class ServerError extends OrvaApiError {
  override readonly name: string = 'ServerError';
  override readonly code: string = 'server_error';
}

/** Any other failure without a known server code. */
export class UnknownError extends OrvaApiError {
  override readonly name: string = 'UnknownError';
  override readonly code: string = 'unknown_error';
}

/**
 * No token could be had, or the server refused it again after a refresh. `failure` is the refused
 * exchange when there was one; `cause` is the error that stopped the refresh or the replay (a
 * `BadNetwork` there means the server never had the chance to refuse anything).
 */
export class NeedAuth extends OrvaApiError {
  override readonly name: string = 'NeedAuth';
  override readonly cause: OrvaApiError | null;
  /** The request was refused again with a token refreshed for it: the refusal is the request's own. */
  readonly refusedAfterRefresh: boolean;

  constructor(failure?: AxiosError | null, cause?: OrvaApiError | null, refusedAfterRefresh = false) {
    super(failure ?? cause?.failure ?? null);
    this.cause = cause ?? null;
    this.refusedAfterRefresh = refusedAfterRefresh;
  }

  /** The code of what stopped the refresh or the replay when there was such a thing, else of the refused exchange. */
  override get errorCode(): string | null {
    return this.cause ? this.cause.errorCode : super.errorCode;
  }
}

// Failures raised by the application's own checks.

/** An endpoint that is not in the environment's list was chosen. */
export class InvalidValue extends OrvaError {
  override readonly name: string = 'InvalidValue';
}
/** A journey was cancelled without the confirmation it needs. */
export class CancelConfirm extends OrvaError {
  override readonly name: string = 'CancelConfirm';
}
/** The two security codes typed differ. */
export class CodeMismatch extends OrvaError {
  override readonly name: string = 'CodeMismatch';
}
/** No position can be had. */
export class GeolocationDisabled extends OrvaError {
  override readonly name: string = 'GeolocationDisabled';
}
export class LocationPermissionDenied extends OrvaError {
  override readonly name: string = 'LocationPermissionDenied';
}
/** A birth date gives an age under 18. */
export class InvalidAge extends OrvaError {
  override readonly name: string = 'InvalidAge';
}
/** A wrong delivery code was typed. */
export class InvalidDeliveryCode extends OrvaError {
  override readonly name: string = 'InvalidDeliveryCode';
  constructor(readonly remainingAttempts: number) {
    super();
  }
}
export class MaxAttemptsReached extends OrvaError {
  override readonly name: string = 'MaxAttemptsReached';
}
export class InvalidIbanFormat extends OrvaError {
  override readonly name: string = 'InvalidIbanFormat';
}
export class MissingSignature extends OrvaError {
  override readonly name: string = 'MissingSignature';
}
/** The terms document could not be downloaded and saved. */
export class PdfParsingError extends OrvaError {
  override readonly name: string = 'PdfParsingError';
}
/** The terms document request answered with a status other than 200. */
export class UnknownTerm extends OrvaError {
  override readonly name: string = 'UnknownTerm';
}
export class ZendeskInitError extends OrvaError {
  override readonly name: string = 'ZendeskInitError';
}
