/*
 * Drives the three address holders with fake writes and reads passed through their constructors,
 * so no repository is reached. A state can be checked between the start of an action and its end,
 * because each holder marks itself as running before its first await. The fakes either succeed,
 * fail on demand or wait to be released, which covers success, failure and a call made while
 * another runs.
 */
import { describe, expect, it } from 'vitest';
import { of, throwError } from 'rxjs';
import { Address } from '../../../data/entities/address.entity';
import { UserAddress } from '../../../data/entities/user_address.entity';
import { BadNetwork } from '../../../data/utils/orva_error.error';
import { BillingAddressUnique } from '../../../data/utils/server_code.error';
import { AddAddress } from '../../../domain/usecases/addresses/add_address.usecase';
import { AddAddressNotifier } from './add_address.notifier';
import { AddressNotifier } from './address.notifier';
import { AddressDetailsNotifier } from './address_details.notifier';

const home = new UserAddress('a1', new Address({ street: 'rue des Lilas' }), 'Maison', 'home');

describe('AddAddressNotifier', () => {
  it('starts empty, gives the created address, and ignores a call while one runs', async () => {
    const calls: string[] = [];
    let release: () => void = () => undefined;
    const notifier = new AddAddressNotifier(
      () =>
        new AddAddress({
          createAddress: (address, name, type) => {
            calls.push(`${name}:${type}`);
            // The promise stays pending until `release()` is called, which holds the first
            // creation open while the second `add` is made.
            return new Promise((r) => (release = () => r(new UserAddress('a9', address, name, type))));
          },
        }),
    );
    expect(notifier.state).toEqual({ kind: 'data', value: null });
    const first = notifier.add({ address: new Address(), name: 'Domicile', type: 'home' });
    expect(notifier.state.kind).toBe('loading');
    // Awaited before the release on purpose: an ignored call returns at once, while one that
    // really posted would wait here for ever.
    await notifier.add({ address: new Address(), name: 'Domicile', type: 'home' });
    release();
    await first;
    expect(calls).toEqual(['Domicile:home']);
    expect(notifier.state.kind === 'data' && notifier.state.value?.id).toBe('a9');
  });

  it('keeps the failure', async () => {
    const notifier = new AddAddressNotifier(
      () => new AddAddress({ createAddress: () => Promise.reject(new BadNetwork()) }),
    );
    await notifier.add({ address: new Address(), name: 'Domicile', type: 'home' });
    expect(notifier.state.kind === 'error' && notifier.state.error).toBeInstanceOf(BadNetwork);
  });
});

describe('AddressNotifier', () => {
  it('loads the first list, and keeps it with the failure of a later load', async () => {
    // Read at each fetch, so one notifier can succeed first and fail later.
    let fail = false;
    const notifier = new AddressNotifier(() => ({
      getAddresses: () => (fail ? throwError(() => new BadNetwork()) : of([home])),
    }));
    await notifier.loadAddress();
    expect(notifier.state).toEqual({ addresses: [home], loading: false, error: null });
    fail = true;
    await notifier.loadAddress();
    expect(notifier.state.addresses).toEqual([home]);
    expect(notifier.state.loading).toBe(false);
    expect(notifier.state.error).toBeInstanceOf(BadNetwork);
  });
});

describe('AddressDetailsNotifier', () => {
  // Each write is logged before it throws, so the log shows what was attempted, not what
  // succeeded. The double arrow gives the factory that the notifier's constructor expects.
  const writes = (log: string[], fail?: unknown) => () => ({
    createAddress: async (_a: Address, name: string) => {
      log.push(`create ${name}`);
      if (fail) throw fail;
      return home;
    },
    editAddress: async (_a: Address, id: string) => {
      log.push(`edit ${id}`);
      if (fail) throw fail;
      return home;
    },
    deleteAddress: async (id: string) => {
      log.push(`delete ${id}`);
      if (fail) throw fail;
    },
  });

  it('creates for an empty id, edits for any other, and runs one action at a time', async () => {
    const log: string[] = [];
    const notifier = new AddressDetailsNotifier(writes(log));
    // Not awaited: `busy` is set synchronously, so the next call finds it set, answers 'busy' and
    // leaves no entry in the log.
    const first = notifier.saveAddress(home.copyWith({ id: '' }));
    expect(await notifier.saveAddress(home)).toBe('busy');
    expect(await first).toBeNull();
    expect(await notifier.saveAddress(home)).toBeNull();
    expect(await notifier.deleteAddress('a1')).toBeNull();
    expect(log).toEqual(['create Maison', 'edit a1', 'delete a1']);
    expect(notifier.busy).toBe(false);
  });

  it('gives back the errors of the app and lets others through', async () => {
    const refused = new AddressDetailsNotifier(writes([], new BillingAddressUnique()));
    expect(await refused.saveAddress(home)).toBeInstanceOf(BillingAddressUnique);
    expect(refused.busy).toBe(false);
    // A TypeError is not an OrvaError, so it is thrown again instead of returned; `busy` must
    // still be cleared, or the screen could run no further action.
    const broken = new AddressDetailsNotifier(writes([], new TypeError('bug')));
    await expect(broken.deleteAddress('a1')).rejects.toBeInstanceOf(TypeError);
    expect(broken.busy).toBe(false);
  });
});
