/*
 * Feeds hand-written settings to `buildEnvironmentMap` and checks which source of endpoints wins:
 * the explicit list, the sandbox, or the required production settings. Cases that omit the second
 * argument use `SANDBOX_DEFAULTS`, so the run itself must be one where that is not null.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvironmentMap, SANDBOX_DEFAULTS } from './app_environment.env';

describe('buildEnvironmentMap', () => {
  it('a development build lists the sandbox alone, with its own credentials', () => {
    // `toEqual` also fails on an unexpected service key; the final slash of the endpoint is added
    // by the builder.
    expect(buildEnvironmentMap({ DEV: true })).toEqual({
      appName: 'nerilo',
      appId: ['nerilo-sandbox'],
      appSecret: ['sandbox-secret'],
      endpoints: ['http://127.0.0.1:8787/'],
      appVersion: '4.0.5',
      buildVersion: '2387',
      zendeskAccountKey: 'sandbox-chat-account',
      zendeskAppID: 'sandbox-chat-app',
    });
  });

  it('the test build takes the sandbox address it is given', () => {
    const map = buildEnvironmentMap({ DEV: false, VITE_SANDBOX_URL: 'http://127.0.0.1:41234' });
    expect(map.endpoints).toEqual(['http://127.0.0.1:41234/']);
    expect(map.appId).toEqual([SANDBOX_DEFAULTS!.appId]);
    expect(map.zendeskAppID).toBe('sandbox-chat-app');
  });

  it('a production build reads its endpoint, credentials and keys from the settings', () => {
    const map = buildEnvironmentMap({
      DEV: false,
      VITE_API_URL: 'https://api.example.test/',
      VITE_APP_ID: '1234567890',
      VITE_APP_SECRET: 's'.repeat(40),
      VITE_STRIPE_KEY: 'pk_live_x',
    });
    expect(map).toMatchObject({
      endpoints: ['https://api.example.test/'],
      appId: ['1234567890'],
      appSecret: ['s'.repeat(40)],
      stripeKey: 'pk_live_x',
    });
    // An unset key is left out of the map, which `toMatchObject` alone would not notice.
    expect(map).not.toHaveProperty('placesKey');
  });

  it('a production build without its settings refuses to start, even given a sandbox address', () => {
    expect(() => buildEnvironmentMap({ DEV: false })).toThrow(/VITE_API_URL/);
    // Null stands for the folded production constant: without sandbox credentials, the sandbox
    // address is ignored.
    expect(() => buildEnvironmentMap({ DEV: false, VITE_SANDBOX_URL: 'http://x' }, null)).toThrow(
      /VITE_API_URL/,
    );
  });

  it('VITE_ENDPOINTS replaces the list', () => {
    const list = [
      { name: 'a', url: 'http://127.0.0.1:1', appId: 'ida', appSecret: 'sa' },
      { name: 'b', url: 'http://127.0.0.1:2/', appId: 'idb', appSecret: 'sb' },
    ];
    // The list wins even with `DEV` true, and only the first address gains a slash.
    const map = buildEnvironmentMap({ DEV: true, VITE_ENDPOINTS: JSON.stringify(list) });
    expect(map).toMatchObject({
      endpoints: ['http://127.0.0.1:1/', 'http://127.0.0.1:2/'],
      appId: ['ida', 'idb'],
      appSecret: ['sa', 'sb'],
    });
    expect(() => buildEnvironmentMap({ VITE_ENDPOINTS: '[{"url": 1}]' })).toThrow('VITE_ENDPOINTS[0]');
  });
});
