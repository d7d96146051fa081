/*
 * Checks the ordering, equality, copying and placeholder of units, and the matching rules of
 * positions, resource types and statuses. Two builders supply complete objects, so each case names
 * just the fields it is about. The equality tables apply one change to a fresh object and compare
 * the result with the original.
 */
import { describe, expect, it } from 'vitest';
import {
  GlobalResourceStatus,
  globalResourceStatusFromIndex,
  globalResourceStatusText,
} from './global_resource_status';
import { RecentOperatorEntity } from './recent_operator_entity';
import { ResourceEntity, type ResourceEntityFields } from './resource_entity';
import { ResourceLocationEntity, type ResourceLocationEntityFields } from './resource_location_entity';
import { ResourceTypeEntity } from './resource_type_entity';

/**
 * Shared by the units that `unit()` builds. Recent operators are equal only as the same object, so
 * a new one per unit would make otherwise identical units differ.
 */
const operator = new RecentOperatorEntity({
  occurredAt: new Date('2026-03-01T10:00:00Z'),
  onDuty: true,
  userSid: 'op-1',
});

/**
 * The overrides are spread last so that they win over the defaults.
 */
function unit(fields: Partial<ResourceEntityFields> = {}): ResourceEntity {
  return new ResourceEntity({
    id: 7,
    name: 'Truck 7',
    companyId: 2,
    divisionId: 3,
    status: GlobalResourceStatus.active,
    description: 'Vacuum truck',
    resourceTypeId: 11,
    isVisible: true,
    ownerId: 'bu-sp',
    recentOperator: operator,
    rootOrganizationId: 'org-1',
    ...fields,
  });
}

/**
 * Overridden coordinates still pass through the constructor, so a case can hand in out-of-range
 * values to see them clamped.
 */
function position(fields: Partial<ResourceLocationEntityFields> = {}): ResourceLocationEntity {
  return new ResourceLocationEntity({
    unitId: 7,
    userSid: 'op-1',
    timestamp: new Date('2026-03-01T10:00:00Z'),
    isMoving: true,
    latitude: 54.6,
    longitude: -110.4,
    altitude: 600,
    heading: 90,
    speed: 12.5,
    ...fields,
  });
}

describe('units', () => {
  it('sort units that are not offline first, then by name lower-cased', () => {
    const units = [
      unit({ name: 'Alpha', status: GlobalResourceStatus.offline }),
      unit({ name: 'zulu', status: GlobalResourceStatus.standby }),
      unit({ name: 'Bravo', status: GlobalResourceStatus.active }),
      unit({ name: 'charlie', status: GlobalResourceStatus.offline }),
    ];
    // Active and standby rank alike, so Bravo precedes zulu by name. Alpha comes third despite its
    // name because it is offline.
    expect(units.sort((a, b) => a.compareTo(b)).map((u) => u.name)).toEqual([
      'Bravo',
      'zulu',
      'Alpha',
      'charlie',
    ]);
  });

  it('the unknown unit is a standby placeholder with resource type -1', () => {
    const unknown = ResourceEntity.unknown();
    expect(unknown.offline).toBe(false);
    // The name is read from the current localizations, so this expects the English text to be in
    // effect.
    expect([unknown.id, unknown.name, unknown.resourceTypeId, unknown.isVisible]).toEqual([
      -1,
      'Unknown',
      -1,
      true,
    ]);
    // These are left out when the placeholder is built; the constructor turns them into null, not
    // undefined.
    expect([unknown.companyId, unknown.divisionId, unknown.recentOperator]).toEqual([null, null, null]);
  });

  // Fields that may be null are changed through a function, so that `() => null` clears the field
  // while leaving the key out keeps it. The other fields take the new value directly.
  it.each<[string, (u: ResourceEntity) => ResourceEntity, boolean]>([
    ['nothing changed', (u) => u.copyWith(), true],
    [
      // A recent operator is a record of one report: only the same object is equal.
      'same operator rebuilt',
      (u) => u.copyWith({ recentOperator: () => new RecentOperatorEntity({ ...operator }) }),
      false,
    ],
    ['recent operator cleared', (u) => u.copyWith({ recentOperator: () => null }), false],
    ['company cleared', (u) => u.copyWith({ companyId: () => null }), false],
    ['division changed', (u) => u.copyWith({ divisionId: () => 4 }), false],
    ['status', (u) => u.copyWith({ status: GlobalResourceStatus.offline }), false],
    ['owner', (u) => u.copyWith({ ownerId: 'x' }), false],
    ['root organisation', (u) => u.copyWith({ rootOrganizationId: 'x' }), false],
    ['visibility', (u) => u.copyWith({ isVisible: false }), false],
  ])('unit %s: equal %s', (_, change, equal) => {
    const original = unit();
    const copy = change(original);
    expect(copy.equals(original)).toBe(equal);
    // Hashes are compared only for equal units, since unequal ones may share a hash.
    if (equal) expect(copy.hashCode).toBe(original.hashCode);
  });

  it('clearing the recent operator keeps the id and name', () => {
    const copy = unit().copyWith({ recentOperator: () => null });
    expect([copy.recentOperator, copy.id, copy.name]).toEqual([null, 7, 'Truck 7']);
  });

  // The first two rows show that timestamps compare by their milliseconds and not by Date object.
  it.each<[string, (p: ResourceLocationEntity) => ResourceLocationEntity, boolean]>([
    ['same instant, another Date', (p) => p.copyWith({ timestamp: new Date(p.timestamp.getTime()) }), true],
    ['a millisecond later', (p) => p.copyWith({ timestamp: new Date(p.timestamp.getTime() + 1) }), false],
    ['user cleared', (p) => p.copyWith({ userSid: () => null }), false],
    ['speed', (p) => p.copyWith({ speed: 0 }), false],
  ])('position %s: equal %s', (_, change, equal) => {
    const original = position();
    expect(change(original).equals(original)).toBe(equal);
  });

  it('clamps a position and maps longitude 180 to -180', () => {
    expect(position({ latitude: -91 }).latitude).toBe(-90);
    const edge = position({ longitude: 190 });
    // 190 is clamped to 180, not wrapped round to -170. The stored longitude stays 180, and only
    // the map position turns it into -180, which is the same meridian.
    expect([edge.longitude, edge.latLng.longitude]).toEqual([180, -180]);
  });

  it('resource types compare all four fields and sort by name', () => {
    const type = new ResourceTypeEntity({ id: 1, serviceId: 2, name: 'Vac', isVisible: true });
    expect(type.copyWith().equals(type)).toBe(true);
    expect(type.copyWith({ serviceId: () => null }).equals(type)).toBe(false);
    // The id can be cleared as well, because a type may have none.
    expect(type.copyWith({ id: () => null }).id).toBeNull();
    const sorted = ['vac', 'Hydro', 'crane']
      .map((name) => type.copyWith({ name }))
      .sort((a, b) => a.compareTo(b));
    // Compared lower-cased, the order is crane, hydro, vac. A plain string sort would put Hydro
    // first, as capitals come before small letters.
    expect(sorted.map((t) => t.name)).toEqual(['crane', 'Hydro', 'vac']);
  });

  it('status positions and text form', () => {
    // Position 3 lies past the last status and gives null instead of throwing.
    expect([0, 1, 2, 3].map(globalResourceStatusFromIndex)).toEqual([
      GlobalResourceStatus.offline,
      GlobalResourceStatus.standby,
      GlobalResourceStatus.active,
      null,
    ]);
    expect(globalResourceStatusText(GlobalResourceStatus.standby)).toBe('GlobalResourceStatus.standby');
  });
});
