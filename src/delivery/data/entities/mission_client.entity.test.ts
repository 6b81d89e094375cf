/*
 * Checks that `MissionClient` maps its text members to the right fields in both directions, and
 * that the two phone numbers stay separate.
 */
import { describe, expect, it } from 'vitest';
import { MissionClient } from './mission_client.entity';

// Every text member with a value of its own: a member read under another key shows at once.
const TEXT_MEMBERS = {
  id: 'id',
  avatar: 'avatar',
  firstname: 'firstname',
  lastname: 'lastname',
  business_name: 'businessName',
  phone: 'phone',
  mobile_phone: 'mobilePhone',
  email: 'email',
  nickname: 'nickname',
} as const;

describe('MissionClient', () => {
  it('reads each text member into its own field and writes it back under the same key', () => {
    // Builds, for example, `business_name: 'value of business_name'`, so swapped keys cannot
    // produce equal values.
    const json = Object.fromEntries(Object.keys(TEXT_MEMBERS).map((key) => [key, `value of ${key}`]));
    const client = MissionClient.fromJson(json);
    for (const [key, field] of Object.entries(TEXT_MEMBERS)) {
      expect(client[field as (typeof TEXT_MEMBERS)[keyof typeof TEXT_MEMBERS]], key).toBe(`value of ${key}`);
    }
    // A partial match, because `toJson` also writes `address`, `type` and `location` as null,
    // which the input lacks.
    expect(client.toJson()).toMatchObject(json);
  });

  it('leaves an absent mobile phone empty, never filled from the landline', () => {
    const client = MissionClient.fromJson({ phone: '+33140000000' });
    expect(client.mobilePhone).toBeNull();
    expect(client.phone).toBe('+33140000000');
  });
});
