/*
 * Checks the rule for secret names, then the redaction built on it, for bodies, query strings,
 * headers and errors on their way to the console. The payload cases run each input through both
 * `redactBody`, which applies the log's wider rule, and `holdsSecret`, which counts credentials
 * only; `logOnly` marks the inputs where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { forLog } from './log.facility';
import { holdsSecret, isSecretName, redactBody, redactHeaders, redactUrl, REDACTED } from './redaction.utils';

describe('the secret-name rule', () => {
  // Names are cut into lowercase words and joined again: "pass_wd" becomes "passwd", and
  // "X-Api-Key" becomes "xapikey", which contains "apikey". "Cookie" and
  // "X-Orva-Strong-Authentication" contain no secret part and match through the list of credential
  // headers alone.
  it.each([
    'password',
    'old_password',
    'confirm_password',
    'newPassword',
    'PASSWORD',
    'pass_wd',
    'token',
    'accessToken',
    'id_token',
    'refresh-token',
    'secret',
    'client_secret',
    'api_key',
    'apiKey',
    'X-Api-Key',
    'security_code',
    'securityCode',
    'pin',
    'pin_code',
    'PinCode',
    'Authorization',
    'Proxy-Authorization',
    'Cookie',
    'set-cookie',
    'X-Orva-Strong-Authentication',
    'fingerprint',
  ])('%s is secret', (name) => expect(isSecretName(name)).toBe(true));

  // "opinion", "pinned" and "mapping" hold the letters "pin", which count only as a whole word.
  // "pickup_code" is no credential, though the log still hides its value when it looks like a
  // one-time code.
  it.each([
    'username',
    'shipping_address',
    'opinion',
    'pinned',
    'mapping',
    'code',
    'pickup_code',
    'email',
    'Content-Type',
  ])('%s is not', (name) => expect(isSecretName(name)).toBe(false));
});

describe('redaction of payloads', () => {
  // `logOnly`: hidden from the log, but not a credential: such a request may still be queued.
  const cases: { shape: string; input: unknown; secrets: string[]; kept: string[]; logOnly?: true }[] = [
    {
      shape: 'flat JSON members',
      input: { token: 't1', secret: 's1', old_password: 'p1', username: 'me' },
      secrets: ['t1', 's1', 'p1'],
      kept: ['me'],
    },
    {
      shape: 'nested objects and lists',
      input: {
        user: { credentials: [{ accessToken: 't2' }, { newPassword: 'p2' }] },
        list: [{ pin_code: '1234' }],
      },
      secrets: ['t2', 'p2', '1234'],
      kept: ['user', 'list'],
    },
    {
      shape: 'JSON text inside a member',
      input: { payload: JSON.stringify({ id_token: 't3', step: 4 }) },
      secrets: ['t3'],
      kept: ['step'],
    },
    {
      shape: 'a JSON text body',
      input: JSON.stringify({ api_key: 'k4', security_code: '9876', name: 'n' }),
      secrets: ['k4', '9876'],
      kept: ['name'],
    },
    {
      shape: 'a form body with spaces',
      input: 'grant_type=password&username=demo@x.test&password=my secret phrase&scope=a b',
      secrets: ['my secret phrase'],
      kept: ['grant_type=password', 'username=demo@x.test', 'scope=a b'],
    },
    {
      shape: 'an encoded form body',
      input: new URLSearchParams({ confirm_password: 'p5', 'PIN code': '4321', city: 'Lyon' }),
      secrets: ['p5', '4321'],
      kept: ['city=Lyon'],
    },
    {
      shape: 'a bearer token in a text',
      input: { note: 'Bearer abc.def.ghi' },
      secrets: ['abc.def.ghi'],
      kept: ['note'],
    },
    {
      shape: 'one-time codes by name',
      input: { phone: '+33698765432', code: '123456', otp: 'A1B2', sms_verification_code: 'x9' },
      secrets: ['123456', 'A1B2', 'x9'],
      kept: ['+33698765432', 'phone'],
      logOnly: true,
    },
    {
      shape: 'an IBAN and an account number by name',
      input: 'iban=FR7630006000011234567890189&account_number=000123456789&country=FR',
      secrets: ['FR7630006000011234567890189', '000123456789'],
      kept: ['country=FR'],
      logOnly: true,
    },
    {
      shape: 'an IBAN, an account number and a code by shape, in texts',
      input: {
        note: 'virement vers FR76 3000 6000 0112 3456 7890 189 demandé',
        card: 'carte 4970101234567890',
        sms: JSON.stringify({ text: 'Votre code de vérification est 482913.' }),
      },
      secrets: ['3000 6000', '4970101234567890', '482913'],
      kept: ['virement vers', 'demandé', 'carte', 'Votre code de vérification est'],
      logOnly: true,
    },
  ];

  // Names decide in a form body: "grant_type=password" stays because the secret word is its value,
  // while "password=my secret phrase" loses all up to the next "&". In the last case shapes
  // decide: the card's 16 digits reach the minimum of 14, and "482913" goes because it follows
  // "code" within 30 characters.
  it.each(cases)('$shape', ({ input, secrets, kept, logOnly }) => {
    const text = JSON.stringify(redactBody(input));
    // Searching the JSON text finds a secret left at any depth.
    for (const secret of secrets) expect(text).not.toContain(secret);
    for (const word of kept) expect(text).toContain(word);
    // Without this, a redaction that merely dropped the member would pass.
    expect(text).toContain(REDACTED);
    // The credentials-only scan skips the shape patterns and the wider name rule, so an IBAN or a
    // one-time code leaves `found` false.
    expect(holdsSecret(input)).toBe(!logOnly);
  });

  // Near misses: "postal_code" is excused by its first word, "ERR_NETWORK" has no digit, and the
  // timestamp's 13 digits stay under the 14 of an account number.
  it('leaves a body without secrets as it was, byte for byte', () => {
    const plain = {
      error_code: 'invalid_code',
      code: 'ERR_NETWORK',
      postal_code: '75011',
      phone: '+33612345678',
      stamp: '1798424281538',
    };
    // The odd spaces in the JSON text survive because `redactText` returns the original text, not
    // a new serialisation, when nothing inside was found.
    for (const body of ['{ "a" : 1 }', 'a=1&b=x y', { a: [1, { b: 'c' }] }, null, 42, plain]) {
      expect(redactBody(body)).toEqual(body);
      expect(holdsSecret(body)).toBe(false);
    }
  });

  it('query strings and headers', () => {
    expect(redactUrl('https://x.test/a?access_token=t6&page=2#top')).toBe(
      `https://x.test/a?access_token=${REDACTED}&page=2#top`,
    );
    expect(
      redactHeaders({
        Authorization: 'Bearer t7',
        'Proxy-Authorization': 'Basic u',
        Cookie: 'sid=1',
        'X-Orva-Strong-Authentication': '1234',
        'Content-Type': 'application/json',
      }),
    ).toEqual({
      Authorization: REDACTED,
      'Proxy-Authorization': REDACTED,
      Cookie: REDACTED,
      'X-Orva-Strong-Authentication': REDACTED,
      'Content-Type': 'application/json',
    });
  });

  it('the console gets an error as its names and messages, never its request', () => {
    // The secret sits in the cause: `forLog` follows the chain for up to five errors and redacts
    // each message, so this one becomes "password=[redacted]".
    const error = new Error('outer', {
      cause: Object.assign(new Error('password=hunter2'), { name: 'Inner' }),
    });
    // `forLog` reads only the name, message and cause of an error, so `config` is left out whole.
    Object.assign(error, { config: { headers: { Authorization: 'Bearer t8' } } });
    const printed = JSON.stringify(forLog(error));
    expect(printed).toContain('Error: outer');
    expect(printed).toContain('Inner');
    expect(printed).not.toContain('hunter2');
    expect(printed).not.toContain('t8');
    expect(JSON.stringify(forLog({ headers: { cookie: 'c9' } }))).not.toContain('c9');
  });
});
