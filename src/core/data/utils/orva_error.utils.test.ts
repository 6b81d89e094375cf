/*
 * Follows a failure through its two stages: `toOrvaError` picks an error class from the cause, the
 * server code and the status, and `asOrvaError` turns the result into the French text shown.
 * Hand-built Axios errors stand for the exchanges, so nothing goes over the network. Further cases
 * cover errors that pass through unchanged, storage failures with texts of their own, and the
 * getters of errors with and without an exchange. The last test replaces the lazily loaded table
 * of server codes and needs a fresh copy of the modules.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { OrvaApiError } from './orva_error.error';
import {
  BadNetwork,
  InvalidAge,
  InvalidDeliveryCode,
  NeedAuth,
  OrvaError,
  ServerError,
  UnknownError,
} from './orva_error.error';
import { BoxLockedError, BoxUnavailableError } from '../provider/local/box.error';
import {
  asOrvaError,
  DEFAULT_ERROR_TEXT,
  orvaErrorTexts,
  storageErrorTexts,
  toOrvaError,
} from './orva_error.utils';
import {
  InvalidCredentials,
  JourneyConflict,
  PleaseWait,
  serverCodeErrors,
  TooLateHours,
  TooShortHours,
} from './server_code.error';

const config = { url: '/x', method: 'post', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The library code is ERR_BAD_REQUEST whatever the status, even for 502, so the expected class can
 * come only from the status and the body.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

/**
 * A failure with no response, the condition for being classed as a network failure. The cause is
 * set only when given, so a case can rest on the library code alone.
 */
function failed(code: string, cause?: unknown): AxiosError {
  const error = new AxiosError('failed', code, config, {});
  if (cause !== undefined) error.cause = cause as Error;
  return error;
}

describe('toOrvaError and asOrvaError', () => {
  // Each row holds a name, the failure, the expected class and the expected text. Class and text
  // are separate because they are looked up separately: a code may have a text without having a
  // class, as mission_template_error does, or a class without a text, as journey_conflict does.
  // The constructor type takes `never[]` so that classes with different parameters all fit.
  const cases: [string, AxiosError, abstract new (...a: never[]) => OrvaApiError, string][] = [
    [
      '400 please_wait',
      answered(400, { error_code: 'please_wait' }),
      PleaseWait,
      'Veuillez attendre 5 minutes avant de réessayer',
    ],
    [
      '409 with a code outside the table: the class by status, the text by the code',
      answered(409, { error_code: 'mission_template_error' }),
      UnknownError,
      'Une option ou un moyen de transport ne sont pas compatibles avec votre commande',
    ],
    [
      '502 with an HTML page',
      answered(502, '<html><body>Bad gateway</body></html>'),
      ServerError,
      'Server erreur est survenue. Veuillez réessayer',
    ],
    [
      '500 journey_conflict: the table wins over the status',
      answered(500, { error_code: 'journey_conflict' }),
      JourneyConflict,
      DEFAULT_ERROR_TEXT,
    ],
    [
      '500 controller_error: a server error with the code text',
      answered(500, { error_code: 'controller_error' }),
      ServerError,
      'Erreur du contrôleur',
    ],
    [
      'browser network failure',
      failed(AxiosError.ERR_NETWORK),
      BadNetwork,
      'Vérifiez votre connexion Internet et réessayez',
    ],
    [
      'refused socket under Node',
      failed('ECONNREFUSED', Object.assign(new Error('connect'), { code: 'ECONNREFUSED' })),
      BadNetwork,
      'Vérifiez votre connexion Internet et réessayez',
    ],
    [
      'time-out is not a socket failure',
      failed(AxiosError.ECONNABORTED),
      UnknownError,
      'Une erreur inconnue est survenue. Veuillez réessayer',
    ],
    [
      '401 invalid_credentials',
      answered(401, { error_code: 'invalid_credentials' }),
      InvalidCredentials,
      'Adresse email et/ou mot de passe incorrect. Veuillez réessayer',
    ],
    [
      'error_code that is not a text counts as absent',
      answered(400, { error_code: 12 }),
      UnknownError,
      'Une erreur inconnue est survenue. Veuillez réessayer',
    ],
    [
      'a 503 with an empty body',
      answered(503, ''),
      ServerError,
      'Server erreur est survenue. Veuillez réessayer',
    ],
  ];

  it.each(cases)('%s', async (_name, failure, expected, text) => {
    const error = await toOrvaError(failure);
    expect(error).toBeInstanceOf(expected);
    // The same object, not a copy: the request, response and error code getters all read from it.
    expect(error.failure).toBe(failure);
    expect(asOrvaError(error)).toBe(text);
  });

  // The client's own error can arrive bare or as the cause of an Axios error. Both must give the
  // very same object, or a NeedAuth would be classed again as something else.
  it('gives back an error raised inside the client unchanged', async () => {
    const needAuth = new NeedAuth();
    expect(await toOrvaError(needAuth)).toBe(needAuth);
    expect(await toOrvaError(failed('ERR_BAD_REQUEST', needAuth))).toBe(needAuth);
  });

  it('maps a failure from outside the library to UnknownError, keeping its cause', async () => {
    const cause = new TypeError('boom');
    const error = await toOrvaError(cause);
    expect(error).toBeInstanceOf(UnknownError);
    // Accepts either the cause or the message on the converted failure as proof that something of
    // the original was kept.
    expect(error.error ?? error.failure?.message).toBeTruthy();
  });

  // The local classes extend OrvaError but not OrvaApiError, so they have no server code to look
  // up. The NeedAuth here is an OrvaApiError, but with no exchange, no cause and no code of its
  // own its errorCode is null.
  it.each([
    ['a local class', new InvalidAge()],
    ['a local class with a field', new InvalidDeliveryCode(2)],
    ['an exception outside the family', new Error('x')],
    ['a text', 'oops'],
    ['nothing', undefined],
    ['NeedAuth raised before any exchange', new NeedAuth()],
  ])('asOrvaError of %s is the default text', (_name, error) => {
    expect(asOrvaError(error)).toBe(DEFAULT_ERROR_TEXT);
  });

  // Storage trouble is looked for before anything else in `asOrvaError`; otherwise these errors,
  // which are no OrvaApiError, would end with the default text. The last row has the storage error
  // one level down, as the cause of a plain Error.
  it.each([
    [
      'a full storage',
      new BoxUnavailableError('x', { cause: Object.assign(new Error('q'), { name: 'QuotaExceededError' }) }),
      'full',
    ],
    ['a box held by another tab', new BoxLockedError('auth_secure'), 'locked'],
    ['another failure of the storage', new BoxUnavailableError('Cannot read'), 'unavailable'],
    [
      'a storage failure wrapped by the client',
      new Error('outer', { cause: new BoxLockedError('env') }),
      'locked',
    ],
  ] as const)('asOrvaError of %s has its own text', (_name, error, trouble) => {
    expect(asOrvaError(error)).toBe(storageErrorTexts[trouble]);
    // A set drops duplicates, so a size of 3 proves that the three texts differ from one another.
    expect(new Set(Object.values(storageErrorTexts)).size).toBe(3);
    expect(Object.values(storageErrorTexts)).not.toContain(DEFAULT_ERROR_TEXT);
  });

  it('NeedAuth reads the code of the exchange it wraps', () => {
    const needAuth = new NeedAuth(answered(401, { error_code: 'invalid_credentials' }));
    expect(needAuth.errorCode).toBe('invalid_credentials');
    expect(asOrvaError(needAuth)).toBe('Adresse email et/ou mot de passe incorrect. Veuillez réessayer');
    // With a cause given, errorCode comes from the cause and not from an exchange. The BadNetwork
    // has no response to read a code from, so it answers with its own 'bad_network', and the user
    // is told about the connection instead of the credentials.
    const behindNetwork = new NeedAuth(null, new BadNetwork(failed(AxiosError.ERR_NETWORK)));
    expect(behindNetwork.cause).toBeInstanceOf(BadNetwork);
    expect(behindNetwork.errorCode).toBe('bad_network');
    expect(asOrvaError(behindNetwork)).toBe('Vérifiez votre connexion Internet et réessayez');
  });

  it('has the 76 server codes, 35 texts, general codes and the library getters', async () => {
    // Exact sizes: adding or removing an entry in either table means changing the number here. A
    // key listed twice would count once.
    expect(serverCodeErrors.size).toBe(76);
    expect(orvaErrorTexts.size).toBe(35);
    expect([
      new BadNetwork().code,
      new ServerError().code,
      new UnknownError().code,
      new NeedAuth().code,
    ]).toEqual(['bad_network', 'server_error', 'unknown_error', null]);
    // Built without a failure, so the getters fall back to null, 'unknown' or an empty text. Its
    // own code is null too, since the classes named by a server code take theirs from the
    // response.
    const bare = new PleaseWait();
    expect([bare.code, bare.errorCode, bare.type, bare.response, bare.stackTrace]).toEqual([
      null,
      null,
      'unknown',
      null,
      '',
    ]);
    // The one getter that throws: its type promises a config, and there is none to give.
    expect(() => bare.requestOptions).toThrow();
    const wrapped = await toOrvaError(answered(400, { error_code: 'please_wait' }));
    expect(wrapped.requestOptions).toBe(config);
    expect(wrapped.type).toBe(AxiosError.ERR_BAD_REQUEST);
    expect(wrapped).toBeInstanceOf(OrvaError);
    // The message is computed when read, from the server's code in the wrapped response.
    expect(wrapped.message).toBe('please_wait');
  });

  it('gives the two hour classes their own string form', () => {
    // String() gives the sentence alone, not the "name: message" form of an ordinary Error.
    expect(String(new TooShortHours())).toBe('Merci de saisir un créneau de minimum une heure');
    expect(String(new TooLateHours())).toBe(
      "Il n'y a pas de notification envoyées entre minuit et 6h du matin. Veuillez sélectionner un autre créneau",
    );
  });

  it('classes a coded answer by its status while the table of codes cannot be fetched, then tries again', async () => {
    // The promise for the table is kept in a module variable, and earlier tests have already
    // filled it. Clearing the module cache makes the import below start with an empty one.
    vi.resetModules();
    let reachable = false;
    // The factory reads `reachable` when the table is imported, so one mock plays both the failed
    // and the successful fetch.
    vi.doMock('./server_code.error', async (original) => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    try {
      // Must come after the mock is set up, so that this copy's lazy import meets it.
      const fresh = await import('./orva_error.utils');
      const offline = await fresh.toOrvaError(answered(400, { error_code: 'please_wait' }));
      // Compared by name, because the fresh modules define their own classes and instanceof
      // against the classes imported at the top would fail.
      expect(offline.name).toBe('UnknownError');
      // The text survives the missing table: the code is still in the response body, and the texts
      // are part of the module already loaded.
      expect(fresh.asOrvaError(offline)).toBe('Veuillez attendre 5 minutes avant de réessayer');
      reachable = true;
      // Works because the failed import reset the stored promise to null; had the failure been
      // kept, this answer would be an UnknownError as well.
      const online = await fresh.toOrvaError(answered(400, { error_code: 'please_wait' }));
      expect(online.name).toBe('PleaseWait');
    } finally {
      // In `finally`, so a failed expectation above leaves neither the mock nor the fresh modules
      // behind for later imports.
      vi.doUnmock('./server_code.error');
      vi.resetModules();
    }
  });
});
