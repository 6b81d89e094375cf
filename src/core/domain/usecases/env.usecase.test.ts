// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointSelectNotifier } from '../../app/notifiers/endpoint_select.notifier';
import { pushScope, registerSingleton, resetRegistryForTests } from '../../app/utils/get_it.registry';
import {
  AppEnvironment,
  registerAppEnvironment,
  type EnvironmentMap,
} from '../../data/entities/app_environment.entity';
import { SelectedAppEnv } from '../../data/entities/selected_app_env.entity';
import { BoxStore } from '../../data/provider/local/box_store.storage';
import { EnvStorage } from '../../data/provider/local/env.storage';
import { HiveStorage } from '../../data/provider/local/hive_storage.storage';
import { MemoryBoxFileSystem } from '../../data/provider/local/memory_box_file_system.fake';
import { InvalidValue } from '../../data/utils/orva_error.error';
import { ClearAppEnv } from './clear_app_env.usecase';
import { getCallerType } from './get_caller_type.usecase';
import { GetEndpoints } from './get_endpoints.usecase';
import { GetUsedSelectedAppEnv } from './get_used_selected_app_env.usecase';
import { UseAppEnv } from './use_app_env.usecase';

/**
 * The id, secret and endpoint lists run in parallel: the same index in all three describes one
 * endpoint.
 */
const ONE: EnvironmentMap = {
  appName: 'nerilo',
  appId: ['1111111111'],
  appSecret: ['a'.repeat(40)],
  endpoints: ['https://api.example.test/'],
  appVersion: '4.0.5',
  buildVersion: '2387',
};
/**
 * Index 1 joins the staging endpoint to the id `2222222222` and the secret made of `b`s, which the
 * choice test expects to find saved together.
 */
const TWO: EnvironmentMap = {
  ...ONE,
  appId: ['1111111111', '2222222222'],
  appSecret: ['a'.repeat(40), 'b'.repeat(40)],
  endpoints: ['https://api.example.test/', 'https://staging.example.test/'],
};

let files: MemoryBoxFileSystem;
let store: BoxStore;

/**
 * Opens the box through a storage of its own over the same `store` and `files`, so a test sees
 * what the code under test wrote.
 */
async function envBox() {
  return new HiveStorage({ store, fileSystem: () => files }).openBox<SelectedAppEnv>('env');
}

/**
 * Registers the map and the storage before any use case is built, since their default repositories
 * are looked up at construction.
 */
function start(map: EnvironmentMap) {
  registerAppEnvironment(map);
  pushScope('session');
  registerSingleton(HiveStorage, new HiveStorage({ store, fileSystem: () => files }));
}

// The registry is reset and the files and store are new for each test, so no saved endpoint or
// singleton carries over.
beforeEach(() => {
  resetRegistryForTests();
  files = new MemoryBoxFileSystem();
  store = new BoxStore();
});

afterEach(async () => {
  // Boxes are closed before the registry is reset, so no open box outlives its test.
  await store.closeAll();
  resetRegistryForTests();
});

describe('endpoint choice', () => {
  it('one endpoint: GetUsedSelectedAppEnv answers it and saves it under key 0 of "env"', async () => {
    start(ONE);
    const used = await new GetUsedSelectedAppEnv().call();
    expect(used).toEqual(new SelectedAppEnv('1111111111', 'a'.repeat(40), 'https://api.example.test/'));
    const box = await envBox();
    await box.flush();
    expect(box.keys).toEqual([0]);
    expect(box.get(0)).toEqual(used);
    expect(EnvStorage.instance().cached).toEqual(used);
  });

  it('one endpoint and none saved (after a sign-out): GetUsedSelectedAppEnv saves it again', async () => {
    start(ONE);
    // Building the environment saves the only endpoint; a sign-out then forgets it.
    expect(AppEnvironment.instance().endpoints).toEqual(ONE.endpoints);
    // Clears the choice behind the use case's back; the null read that follows proves that the
    // next call has to save the endpoint anew.
    await EnvStorage.instance().clean();
    expect(await EnvStorage.instance().get()).toBeNull();
    const used = await new GetUsedSelectedAppEnv().call();
    expect(used).toEqual(new SelectedAppEnv('1111111111', 'a'.repeat(40), 'https://api.example.test/'));
    const box = await envBox();
    await box.flush();
    expect(box.get(0)).toEqual(used);
    expect(await new GetUsedSelectedAppEnv().call()).toEqual(used);
  });

  it('two endpoints: none until chosen; choosing the second saves its id and secret', async () => {
    start(TWO);
    expect(await new GetEndpoints().call()).toEqual(TWO.endpoints);
    expect(await new GetUsedSelectedAppEnv().call()).toBeNull();
    // Nothing may have been written yet: a file that does not exist and an empty one both pass.
    expect(files.files.get('env') ?? new Uint8Array(0)).toHaveLength(0);

    const notifier = new EndpointSelectNotifier();
    expect(notifier.state).toEqual({ kind: 'data', value: false });
    // The promise is held, not awaited, so that the `loading` state can be seen before the choice
    // completes.
    const choosing = notifier.selectEndpoint('https://staging.example.test/');
    expect(notifier.state.kind).toBe('loading');
    await choosing;
    const second = new SelectedAppEnv('2222222222', 'b'.repeat(40), 'https://staging.example.test/');
    expect(notifier.state).toEqual({ kind: 'data', value: second });
    expect(await new GetUsedSelectedAppEnv().call()).toEqual(second);
    // Flushed before the store closes, so that the reopened box finds the choice in the files and
    // not in memory.
    await (await envBox()).flush();
    // A new process reads it back from the file.
    await store.closeAll();
    expect((await envBox()).get(0)).toEqual(second);
  });

  it('an endpoint that is not offered fails with InvalidValue and saves nothing', async () => {
    start(TWO);
    // The use case rejects, while the notifier's promise resolves and the failure shows as its
    // `error` state. Either way the storage stays empty.
    await expect(new UseAppEnv().call('https://elsewhere.test/')).rejects.toBeInstanceOf(InvalidValue);
    const notifier = new EndpointSelectNotifier();
    await notifier.selectEndpoint('https://elsewhere.test/');
    expect(notifier.state.kind).toBe('error');
    expect(await EnvStorage.instance().get()).toBeNull();
  });

  it('ClearAppEnv empties the box and the cache; one endpoint comes back on the next call', async () => {
    start(ONE);
    await new GetUsedSelectedAppEnv().call();
    await new ClearAppEnv().call();
    // The cache and the box are checked apart, because a leftover in either one could bring the
    // old endpoint back.
    expect(EnvStorage.instance().cached).toBeNull();
    expect((await envBox()).length).toBe(0);
    // With nothing saved and exactly one endpoint on offer, `GetUsedSelectedAppEnv` chooses and
    // saves it without asking. With two it would answer null.
    expect(await new GetUsedSelectedAppEnv().call()).not.toBeNull();
  });

  it('building the environment with one endpoint saves it at once', async () => {
    start(ONE);
    AppEnvironment.instance();
    // Building the environment is synchronous and gives no promise for the save it starts, so a
    // turn of the event loop lets that save go ahead before the box is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const box = await envBox();
    await box.flush();
    expect(box.get(0)?.appId).toBe('1111111111');
  });
});

describe('AppEnvironment', () => {
  it('capitalises the name, keeps optional keys and tells the caller type', () => {
    start(TWO);
    const env = new AppEnvironment({ ...TWO, stripeKey: 'pk_test', zendeskAppID: 'z' });
    expect(env.appName).toBe('Nerilo');
    // The map's key is `zendeskAppID` but the property is `zendeskAppId`; an optional key left
    // out, such as `placesKey`, reads as null.
    expect([env.stripeKey, env.zendeskAppId, env.placesKey]).toEqual(['pk_test', 'z', null]);
    // `getCallerType` compares with the capitalised `Nerilo`, so the map's `nerilo` gives
    // `shopper` only because the constructor capitalises it first. `orva` gives `pro`.
    expect(getCallerType(env)).toBe('shopper');
    expect(getCallerType(new AppEnvironment({ ...TWO, appName: 'orva' }))).toBe('pro');
    // The secret must not appear in the text form, which may end up in a log.
    expect(String(env)).not.toContain('a'.repeat(40));
  });

  // Each row spoils one thing in an otherwise valid map. In the last, one secret stands against
  // two ids and two endpoints, so the index pairing breaks.
  it.each([
    ['a missing "appId"', { ...TWO, appId: undefined }],
    ['a missing "appVersion"', { ...TWO, appVersion: undefined }],
    ['"endpoints" that is not a list', { ...TWO, endpoints: 'https://api.example.test/' }],
    ['lists of different lengths', { ...TWO, appSecret: ['only one'] }],
  ])('fails with %s', (_name, map) => {
    start(TWO);
    expect(() => new AppEnvironment(map)).toThrow();
  });
});
