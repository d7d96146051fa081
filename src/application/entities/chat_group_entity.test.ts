/*
 * Exercises chat groups, chat messages and the filter that decides which unit chats are shown.
 * Builder functions supply a complete message or group, and a table row then varies one detail to
 * show whether it affects equality, the unit id or a match. The filter tests follow a chain of
 * lookups: a group id leads to a unit, and the unit leads to its division, resource type and
 * owner, which must be both known and selected.
 */
import { describe, expect, it } from 'vitest';
import { type BusinessUnitEntity } from './business_unit_entity';
import { ChatFilterEntity, type ChatFilterLookup } from './chat_filter_entity';
import { ChatGroupEntity, type ChatGroupEntityFields } from './chat_group_entity';
import { ChatMessageEntity } from './chat_message_entity';
import { DivisionDetailsEntity } from './division_details_entity';
import { GlobalResourceStatus } from './global_resource_status';
import { HubEntity } from './hub_entity';
import { ResourceEntity } from './resource_entity';
import { ResourceTypeEntity } from './resource_type_entity';
import { isUnitChatId, unitIdOfUnitChatId } from './unit_chat_id';

/**
 * The Z fixes the time as UTC, so the tests do not depend on the time zone of the machine.
 */
const at = (time: string): Date => new Date(`2026-03-01T${time}Z`);

function message(timestamp: Date, text = 'On my way'): ChatMessageEntity {
  return new ChatMessageEntity({ from: 'u-1', timestamp, message: text, isAutomated: false, jobId: 12 });
}

/**
 * Overrides are spread last, so a test states only the field it cares about. Each call builds new
 * maps, dates and a new message, so equal groups are equal by value and not by shared objects.
 */
function group(fields: Partial<ChatGroupEntityFields> = {}): ChatGroupEntity {
  return new ChatGroupEntity({
    id: 'acme|unit|42',
    isPublic: true,
    participants: ['u-1', 'u-2'],
    recent: message(at('10:00:00')),
    read: new Map([
      ['u-1', at('09:00:00')],
      ['u-2', at('09:30:00')],
    ]),
    ...fields,
  });
}

describe('chat groups', () => {
  // The id is read after its last bar, or as a whole when it has none, which is why a plain '42'
  // also gives 42. Text that is not an integer, such as '4.5', gives null.
  it.each<[string, number | null]>([
    ['acme|unit|42', 42],
    ['acme|unit|abc', null],
    ['42', 42],
    ['acme|unit|', null],
    ['acme|unit|4.5', null],
    ['group-of-people', null],
  ])('%s has resource id %j', (id, resourceId) => {
    const chat = group({ id });
    expect(chat.resourceId).toBe(resourceId);
    expect(chat.isResourceChat).toBe(resourceId !== null);
  });

  // The read map is compared by content, whatever the insertion order, while participants are
  // compared in order. In the changed read time row, the second 'u-2' entry replaces the first
  // because a Map keeps the last value for a key.
  it.each<[string, (g: ChatGroupEntity) => ChatGroupEntity, boolean]>([
    ['copy', (g) => g.copyWith(), true],
    ['read map rebuilt in another order', (g) => g.copyWith({ read: new Map([...g.read].reverse()) }), true],
    ['read time changed', (g) => g.copyWith({ read: new Map([...g.read, ['u-2', at('09:30:01')]]) }), false],
    ['participants reordered', (g) => g.copyWith({ participants: ['u-2', 'u-1'] }), false],
    ['recent set to null', (g) => g.copyWith({ recent: () => null }), false],
    ['same recent message rebuilt', (g) => g.copyWith({ recent: () => message(at('10:00:00')) }), true],
    ['public flag', (g) => g.copyWith({ isPublic: false }), false],
  ])('%s: equal %s', (_, change, equal) => {
    const original = group();
    const copy = change(original);
    expect(copy.equals(original)).toBe(equal);
    if (equal) expect(copy.hashCode).toBe(original.hashCode);
  });

  // Stricter than resourceId above: these rows require a non-empty prefix, the exact word 'unit'
  // and a number without a sign, with nothing after it. The prefix may contain a hyphen, as in
  // 'acme-2|unit|7'.
  it.each<[string, boolean, number | null]>([
    ['acme|unit|42', true, 42],
    ['acme-2|unit|7', true, 7],
    ['acme|unit|abc', false, null],
    ['community-group', false, null],
    ['unit-leads', false, null],
    ['acme|unit|42|x', false, null],
    ['|unit|42', false, null],
    ['acme|units|42', false, null],
    ['acme|unit|-1', false, null],
  ])('unit chat id %j: %s', (id, isUnit, unitId) => {
    // Both functions are checked on each id so that they cannot disagree: the unit id is null
    // exactly where the id is not a unit chat's.
    expect(isUnitChatId(id)).toBe(isUnit);
    expect(unitIdOfUnitChatId(id)).toBe(unitId);
  });
});

describe('chat messages', () => {
  it('sort newest first', () => {
    // Comparing 10:00 with 10:02 gives the later time minus the earlier, 120000 ms. The positive
    // result moves the older message back.
    const sorted = [message(at('10:00:00')), message(at('10:02:00')), message(at('10:01:00'))].sort((a, b) =>
      a.compareTo(b),
    );
    expect(sorted.map((m) => m.timestamp.toISOString())).toEqual([
      at('10:02:00').toISOString(),
      at('10:01:00').toISOString(),
      at('10:00:00').toISOString(),
    ]);
  });

  // The first row wraps the same instant in a new Date and must be equal, because timestamps are
  // compared by their milliseconds. One millisecond more already makes a different message.
  it.each<[string, ChatMessageEntity, boolean]>([
    ['same millisecond', message(new Date(at('10:00:00').getTime())), true],
    ['a millisecond apart', message(new Date(at('10:00:00').getTime() + 1)), false],
    ['text', message(at('10:00:00'), 'Other'), false],
    ['automated', message(at('10:00:00')).copyWith({ isAutomated: true }), false],
    ['job set to null', message(at('10:00:00')).copyWith({ jobId: () => null }), false],
    ['sender', message(at('10:00:00')).copyWith({ from: 'u-2' }), false],
  ])('%s: equal %s', (_, other, equal) => {
    const original = message(at('10:00:00'));
    expect(other.equals(original)).toBe(equal);
    if (equal) expect(other.hashCode).toBe(original.hashCode);
  });
});

describe('chat filter', () => {
  // Division 3, resource type 11 and owner 'sp-1' each have an entry in the lookup state below, so
  // this unit can match.
  const unit = new ResourceEntity({
    id: 42,
    name: 'Truck',
    divisionId: 3,
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 11,
    isVisible: true,
    ownerId: 'sp-1',
    rootOrganizationId: 'org',
  });
  // Division 99 has no entry in the state, while type and owner stay known, so only the division
  // can make this unit fail.
  const orphanUnit = unit.copyWith({ id: 43, divisionId: () => 99 });
  // Divisions are keyed by number, but the filter selects them by business unit id. The unit's
  // division 3 therefore has to be resolved to 'div-1' before it can be compared.
  const state: ChatFilterLookup = {
    resourcesState: {
      resourceTypes: new Map([[11, new ResourceTypeEntity({ id: 11, name: 'Vac', isVisible: true })]]),
    },
    businessUnitsState: {
      byId: new Map<string, BusinessUnitEntity>([
        ['sp-1', new HubEntity({ id: 'sp-1', name: 'SP', path: '' })],
      ]),
    },
    divisionsState: {
      divisions: new Map([
        [
          3,
          new DivisionDetailsEntity({
            id: 3,
            hexCode: '#000',
            name: 'North',
            customFieldSchema: {},
            ownerId: '',
            businessUnitId: 'div-1',
          }),
        ],
      ]),
    },
    unitsState: {
      byId: new Map([
        [42, unit],
        [43, orphanUnit],
      ]),
    },
  };
  // Selects exactly the type, owner and division of the unit above; rows below spoil one part at a
  // time.
  const all = new ChatFilterEntity({ resourceTypes: [11], serviceProviders: ['sp-1'], divisions: ['div-1'] });

  // An empty selection matches nothing; it does not mean no restriction. The unknown owner row
  // selects 'sp-9' as well, so the mismatch comes from the missing business unit and not from the
  // selection.
  it.each<[string, ChatFilterEntity, ResourceEntity | null, boolean]>([
    ['everything selected', all, unit, true],
    ['owner not selected', all.copyWith({ serviceProviders: ['sp-2'] }), unit, false],
    ['no service providers', all.copyWith({ serviceProviders: [] }), unit, false],
    ['resource type not selected', all.copyWith({ resourceTypes: [12] }), unit, false],
    ['division not selected', all.copyWith({ divisions: ['div-2'] }), unit, false],
    ['division unknown', all, orphanUnit, false],
    ['no division on the unit', all, unit.copyWith({ divisionId: () => null }), false],
    [
      'owner unknown',
      all.copyWith({ serviceProviders: ['sp-9'] }),
      unit.copyWith({ ownerId: 'sp-9' }),
      false,
    ],
    ['no unit', all, null, false],
  ])('%s: matches %s', (_, filter, resource, expected) => {
    expect(filter.matchesResource(resource, state)).toBe(expected);
  });

  // Unit 77 is missing from the state, so the lookup yields undefined and the filter answers false
  // instead of throwing. Unit 43 is found but fails on its division, and 'people' has no unit id
  // to look up.
  it.each<[string, string, boolean]>([
    ['a matching unit chat', 'acme|unit|42', true],
    ['a unit chat of an unknown unit', 'acme|unit|77', false],
    ['a unit chat whose division is unknown', 'acme|unit|43', false],
    ['a group that is not a unit chat', 'people', false],
  ])('%s: matches %s', (_, id, expected) => {
    expect(all.matchesChatGroup(group({ id }), state)).toBe(expected);
  });

  it('compares its lists in order', () => {
    expect(all.copyWith().equals(all)).toBe(true);
    // Both filters let the same units through, yet they are unequal because lists compare position
    // by position. Code that compares filters to detect a change will see a reordering as one.
    expect(all.copyWith({ resourceTypes: [11, 12] }).equals(all.copyWith({ resourceTypes: [12, 11] }))).toBe(
      false,
    );
  });
});
