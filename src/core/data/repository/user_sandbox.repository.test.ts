// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../../../../sandbox/server';
import { VERIFICATION_CODE } from '../../../../sandbox/routes/user';
import { Address } from '../entities/address.entity';
import { TransportType } from '../entities/transport_type.entity';
import { FrozenAccount, InvalidCredentials } from '../utils/server_code.error';
import type { AuthRepository } from './auth.repository';
import { sandboxClient } from './sandbox_client.fake';
import type { UserRepository } from './user.repository';

let app: SandboxApp;
let auth: AuthRepository;
let users: UserRepository;

// Each test gets a newly built app and repositories bound to it, so each one signs in for itself.
beforeEach(async () => {
  app = await buildSandbox();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ auth, users } = sandboxClient(app));
});

afterEach(async () => {
  await app.close();
});

describe('the account against the sandbox', () => {
  it('signs in and reads every answer of the family into its records', async () => {
    await auth.authenticate('demo@nerilo.test', 'Demo2024!');
    const user = await users.loadUser();
    expect(user.id).toBe('u_demo');
    expect(user.phones.some((p) => p.verified)).toBe(true);
    // The comparison covers order as well as content, so a type that moves in the list fails the
    // test too.
    expect(await users.getTransportTypes()).toEqual([
      new TransportType('bike', true),
      new TransportType('car', true),
      new TransportType('foot', false),
      new TransportType('moto', false),
      new TransportType('cargoBike', false),
      new TransportType('unknown', false),
      new TransportType('utilityVan', false),
    ]);
    expect((await users.getLimit()).maxEarningsYear).toBe(3000);
    // Addresses come as a stream; this takes the first emission and unsubscribes.
    const addresses = await firstValueFrom(users.getAddresses());
    expect(addresses.map((a) => [a.id, a.type])).toEqual([
      ['addr_home', 'home'],
      ['addr_billing', 'billing'],
    ]);
    // The address is built without an id, so the one checked next comes with the answer; only its
    // prefix is fixed.
    const created = await users.createAddress(new Address({ city: 'Lyon' }), 'Travail', 'work');
    expect(created.id).toMatch(/^addr_/);
  });

  it('refusals of the token endpoint come back as their error classes', async () => {
    await expect(auth.authenticate('demo@nerilo.test', 'faux')).rejects.toBeInstanceOf(InvalidCredentials);
    await expect(auth.authenticate('bloque@nerilo.test', 'Bloque2024!')).rejects.toBeInstanceOf(
      FrozenAccount,
    );
  });

  it('changes e-mails and phones on the server and keeps the cache in step', async () => {
    await auth.authenticate('demo@nerilo.test', 'Demo2024!');
    await users.addEmail('second@nerilo.test', false);
    await users.setPrimaryEmail('second@nerilo.test');
    // Bypasses the cache, so the list shows what the server stored. Exactly one address is
    // primary, the one just chosen, and the earlier ones keep their order.
    const fresh = await users.loadUser({ useCache: false });
    expect(fresh.emails.map((e) => [e.address, e.primary])).toEqual([
      ['demo@nerilo.test', false],
      ['camille.martin@nerilo.test', false],
      ['second@nerilo.test', true],
    ]);
    await users.addPhone(false, '+33699990001');
    // The number has to be added first, and the code is the constant the sandbox's own user routes
    // export.
    await users.verifyPhone('+33699990001', VERIFICATION_CODE);
    // Looks for one matching pair anywhere in the list, so the account's other phones don't
    // matter.
    expect(
      (await users.loadUser({ useCache: false })).phones.map((p) => [p.number, p.verified]),
    ).toContainEqual(['+33699990001', true]);
  });

  it('registers with an application token, then the new courier signs in', async () => {
    // Runs before any sign-in in this test. The month index counts from 0, so 5 is June.
    const created = await users.register({
      birthdate: new Date(1995, 5, 1),
      email: 'nouveau@nerilo.test',
      firstname: 'Léa',
      lastname: 'Petit',
      password: 'Secret2024!',
      phone: '+33699990002',
      sex: 'female',
    });
    expect(created.username).toBe('nouveau@nerilo.test');
    await auth.authenticate('nouveau@nerilo.test', 'Secret2024!');
    // Ties the two steps together: the session opened with the new password belongs to the very
    // account that registration returned.
    expect((await users.loadUser()).id).toBe(created.id);
  });
});
