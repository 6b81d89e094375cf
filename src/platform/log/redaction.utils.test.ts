import { describe, expect, it } from 'vitest';
import { forLog } from './log.facility';
import { holdsSecret, isSecretName, redactBody, redactHeaders, redactUrl, REDACTED } from './redaction.utils';

describe('the secret-name rule', () => {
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
  const cases: { shape: string; input: unknown; secrets: string[]; kept: string[] }[] = [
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
  ];

  it.each(cases)('$shape', ({ input, secrets, kept }) => {
    const text = JSON.stringify(redactBody(input));
    for (const secret of secrets) expect(text).not.toContain(secret);
    for (const word of kept) expect(text).toContain(word);
    expect(text).toContain(REDACTED);
    expect(holdsSecret(input)).toBe(true);
  });

  it('leaves a body without secrets as it was, byte for byte', () => {
    for (const body of ['{ "a" : 1 }', 'a=1&b=x y', { a: [1, { b: 'c' }] }, null, 42]) {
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
    const error = new Error('outer', {
      cause: Object.assign(new Error('password=hunter2'), { name: 'Inner' }),
    });
    Object.assign(error, { config: { headers: { Authorization: 'Bearer t8' } } });
    const printed = JSON.stringify(forLog(error));
    expect(printed).toContain('Error: outer');
    expect(printed).toContain('Inner');
    expect(printed).not.toContain('hunter2');
    expect(printed).not.toContain('t8');
    expect(JSON.stringify(forLog({ headers: { cookie: 'c9' } }))).not.toContain('c9');
  });
});
