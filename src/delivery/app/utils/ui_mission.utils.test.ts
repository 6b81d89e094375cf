/*
 * Covers the texts and icons shown for a mission: contact names and addresses, option labels, and
 * the options added from a mission's template and retail point. The name and label suites call
 * pure functions on small tables. The option suite needs a retail point source in the registry, so
 * it registers a stub before each test and drops its scope afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { optionIconPath, optionInfo } from '../../../core/app/utils/option_info.utils';
import { popScope, pushScope, registerSingleton } from '../../../core/app/utils/get_it.registry';
import { Address } from '../../../core/data/entities/address.entity';
import { OptionWire, type Option } from '../../../core/data/entities/option.entity';
import { Mission } from '../../data/entities/mission.entity';
import { MissionClient } from '../../data/entities/mission_client.entity';
import { filterOptions, retailPointTypeSource, retrieveOptions } from './mission_options.utils';
import { getAbbreviatedName, getFullAddress, getFullName } from './ui_mission_client.utils';

describe('mission contact names', () => {
  // Without a `type` the client is neither a shop nor a hub and is named as a person. `over` is
  // spread last, so an explicit null replaces the default name.
  const person = (over: Partial<MissionClient> = {}) =>
    new MissionClient({ firstname: 'Marie', lastname: 'Dupont', nickname: 'Mimi', ...over });
  it.each([
    ['a person', person(), 'Marie Dupont', 'Marie D.'],
    ['a person without type or last name, with a nickname', person({ lastname: null }), 'Marie ', 'Mimi'],
    ['a person with an empty last name', person({ lastname: '' }), 'Marie ', 'Mimi'],
    ['a person with no names at all', new MissionClient({}), ' ', ''],
    ['a user contact', person({ type: 'user', lastname: 'élise' }), 'Marie élise', 'Marie é.'],
    [
      'a retail point',
      person({ type: 'retailpoint', businessName: 'Fleurs & Co' }),
      'Fleurs & Co',
      'Fleurs & Co',
    ],
    ['a hub without business name', person({ type: 'hub' }), '', ''],
  ])('%s', (_, client, fullName, abbreviated) => {
    // The full name joins both parts with a space even when one is missing: a null last name gives
    // "Marie " and no names at all give a single space.
    expect(getFullName(client)).toBe(fullName);
    // The initial is taken as written, so "élise" gives "é." in lower case. An empty last name
    // counts as missing and leads to the nickname, or to an empty text without one.
    expect(getAbbreviatedName(client)).toBe(abbreviated);
  });

  it('writes the contact address on one line', () => {
    const client = person({
      address: new Address({ streetNumber: '3', street: 'rue Haute', zip: '69001', city: 'Lyon' }),
    });
    expect(getFullAddress(client)).toBe('3 rue Haute, 69001 Lyon');
    expect(getFullAddress(client, { displayStreetNumber: false })).toBe('rue Haute , 69001 Lyon');
  });
});

describe('option labels and icons', () => {
  // The columns are the option, its label, the icon from `optionInfo` and the one from
  // `optionIconPath`. "same" is a marker of this table for two equal paths; an empty text is an
  // expected result.
  it.each<[Option, string, string, string]>([
    ['ceremony', 'Cérémonie', 'res/assets/ic_ceremony.svg', ''],
    ['christmasTree', 'Sapin', 'res/assets/mission_template/type_icons/product_christmas_tree.svg', 'same'],
    [
      'climb',
      "À l'étage",
      'res/assets/ic_stairs_ascend.svg',
      'res/assets/mission_template/option_icons/option_climb.svg',
    ],
    ['containWater', "Contient de l'eau", 'res/assets/ic_contains_water.svg', 'same'],
    ['storeNonAlimentary', 'storeNonAlimentary', 'res/assets/ic_shopping_bag_side.svg', ''],
    ['specialOccasion', 'Occasion', 'res/assets/ic_gift.svg', 'same'],
    ['unknown', 'unknown', 'res/assets/ic_shopping_bag_side.svg', ''],
  ])('%s', (option, label, infoIcon, icon) => {
    expect(optionInfo(option)).toEqual([label, infoIcon]);
    expect(optionIconPath(option)).toBe(icon === 'same' ? infoIcon : icon);
  });

  it('gives every member a label', () => {
    // The loop takes its members from the wire enum itself, so an option added there is checked
    // without a change here.
    for (const member of OptionWire.members) expect(optionInfo(member)[0]).not.toBe('');
  });
});

describe('retrieveOptions and filterOptions', () => {
  const types: Record<string, Option> = { rp1: 'florist', rp2: 'drive', rp3: 'fresh' };
  // The stub lives in a scope of its own that `afterEach` pops, so the push has to come before the
  // registration.
  beforeEach(() => {
    pushScope('test');
    registerSingleton(retailPointTypeSource, {
      // Being async, the stub turns its throw for "broken" into a rejected promise, like a failed
      // load. An id outside the table resolves to null.
      retailPointType: async (id: string) => {
        if (id === 'broken') throw new Error('offline');
        return types[id] ?? null;
      },
    });
  });
  afterEach(() => popScope());

  // Options are turned into wire texts because `Mission.fromJson` reads those. A null template
  // leaves the `mission_template` key out instead of sending null.
  const mission = (template: string | null, retailPointId: string | null, options: Option[]) =>
    Mission.fromJson({
      _id: 'm1',
      date: { delivery_start: '2026-12-22T14:00:00.000Z', delivery_end: '2026-12-22T15:00:00.000Z' },
      receiver: { firstname: 'A' },
      sender: { business_name: 'B', type: 'retailpoint' },
      status: 'go',
      options: options.map((o) => OptionWire.toWire(o)),
      retail_point_id: retailPointId,
      ...(template === null ? {} : { mission_template: { name: template } }),
    });

  // The expected order is the template's option, the retail point's type, then the mission's own
  // options. Letter case in the template name does not matter: "BUNCH" gives `bunch`. The last row
  // shows that the shop type is added only along with a template: rp1 is a florist, yet the list
  // stays `fragile`.
  it.each<[string, string | null, string | null, Option[], Option[]]>([
    [
      'template BUNCH at a florist, own fragile',
      'BUNCH',
      'rp1',
      ['fragile'],
      ['bunch', 'florist', 'fragile'],
    ],
    ['template ChristmasTree at a drive', 'ChristmasTree', 'rp2', [], ['christmasTree', 'drive']],
    ['another template at a fresh-food shop', 'Colis', 'rp3', ['heavy'], ['heavy']],
    ['duplicates kept', 'plant', null, ['plant'], ['plant', 'plant']],
    ['no template: unchanged', null, 'rp1', ['fragile'], ['fragile']],
  ])('%s', async (_, template, retailPointId, own, expected) => {
    const m = mission(template, retailPointId, own);
    const filtered = await filterOptions(m);
    expect(filtered.options).toEqual(expected);
    // Putting the original options back must give an equal mission, which proves that filtering
    // changed no other compared field.
    expect(filtered.copyWith({ options: m.options }).equals(m)).toBe(true);
  });

  it('passes on a failure to load the retail point', async () => {
    // A failed load has to reach the caller; an empty list in its place would look like a retail
    // point that adds nothing.
    await expect(retrieveOptions({ name: 'bunch' }, 'broken')).rejects.toThrow('offline');
  });
});
