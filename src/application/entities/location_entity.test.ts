/*
 * Covers the location entities: clamped coordinates and their map form, the point notation and
 * plain text of a position, placeholder names, equality with copyWith, and the hierarchy walk over
 * an in-memory source. Many tests start from one complete location and change single fields of it.
 * Placeholder names can depend on the shared current language, which goes back to English after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localizations } from '../../l10n/localizations';
import { InMemoryLocationHierarchySource } from './in_memory_location_hierarchy_source';
import { LatLngEntity, PointNotationFormatException } from './lat_lng_entity';
import { LocationEntity, type LocationEntityFields } from './location_entity';
import { getLocationHierarchy } from './location_hierarchy';
import { LocationStatusEntity } from './location_status_entity';
import { LocationTypeEntity } from './location_type_entity';

function location(fields: Partial<LocationEntityFields> = {}): LocationEntity {
  return new LocationEntity({
    id: 1,
    name: 'Yard',
    latitude: 54.6483,
    longitude: -110.4246,
    radius: 150,
    statusId: 3,
    ownerId: 'bu-1',
    description: 'Main yard',
    typeId: 4,
    accessBusinessUnitIds: ['hub-1', 'hub-2'],
    parentId: 9,
    isArchived: false,
    ...fields,
  });
}

// Runs even when a test fails halfway, so a Spanish selection cannot leak into later tests that
// expect English names.
afterEach(() => {
  Localizations.select('en');
});

describe('LocationEntity coordinates', () => {
  // Values out of range are clamped, not wrapped: -200 becomes -180, not 160. The map form then
  // writes longitude 180 as -180, the same meridian, so 200 is held as 180 and mapped to -180.
  it.each([
    // latitude, longitude, held latitude, held longitude, map latitude, map longitude
    [95, -200, 90, -180, 90, -180],
    [-95, 200, -90, 180, -90, -180],
    [10, 180, 10, 180, 10, -180],
    [10, -180, 10, -180, 10, -180],
    [10, 179.5, 10, 179.5, 10, 179.5],
    [0, 0, 0, 0, 0, 0],
  ])('(%d, %d) is held as (%d, %d) and mapped to (%d, %d)', (lat, lng, heldLat, heldLng, mapLat, mapLng) => {
    const entity = location({ latitude: lat, longitude: lng });
    expect([entity.latitude, entity.longitude]).toEqual([heldLat, heldLng]);
    expect(entity.latLng.equals(new LatLngEntity(mapLat, mapLng))).toBe(true);
  });

  it('clamps through copyWith too', () => {
    expect(location().copyWith({ latitude: 120 }).latitude).toBe(90);
  });
});

describe('LatLngEntity point notation', () => {
  // The round trip is exact here because neither value has more than five decimals; further ones
  // would be rounded off by toFixed(5).
  it('writes five decimals and reads its own notation back', () => {
    const point = new LatLngEntity(54.6483, -110.4246);
    expect(point.toPointNotation()).toBe('POINT (54.64830, -110.42460)');
    expect([point.latToFixedString, point.lngToFixedString]).toEqual(['54.64830', '-110.42460']);
    expect(LatLngEntity.fromPointNotation(point.toPointNotation()).equals(point)).toBe(true);
  });

  // JavaScript prints very small and very large numbers with an exponent, which has to be written
  // out. For 1e-7 the digits are 1 and the point lands at 1 - 7 = -6, giving "0." followed by six
  // zeros and the 1. Negative zero keeps its sign.
  it.each<[number, number, string]>([
    [54.6483, -110.4246, '(54.6483, -110.4246)'],
    [1, -0, '(1.0, -0.0)'],
    [1e-7, -2.5e-9, '(0.0000001, -0.0000000025)'],
    [1.25e-7, 123, '(0.000000125, 123.0)'],
    [1e21, 0.5, '(1000000000000000000000.0, 0.5)'],
  ])('the text of (%s, %s) is plain decimal: %s', (lat, lng, text) => {
    expect(String(new LatLngEntity(lat, lng))).toBe(text);
  });

  // The text before the bracket is not checked, and blanks around the numbers are trimmed.
  it.each([
    ['POINT (54.6483, -110.4246)', 54.6483, -110.4246],
    ['POINT ( 1 ,  2 )', 1, 2],
    ['(0.5, -0.25)', 0.5, -0.25],
  ])('reads %s', (text, lat, lng) => {
    const point = LatLngEntity.fromPointNotation(text);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
  });

  // The first text lacks the space after the comma by which the longitude is found, and the one
  // with the closing bracket first fails the position check. An empty latitude must be refused
  // before Number sees it, since Number('') is 0.
  it.each([
    'POINT (54.6483,-110.4246)',
    'POINT 54.6483, -110.4246)',
    'POINT (54.6483, -110.4246',
    'POINT (abc, -110.4246)',
    'POINT (54.6483, 1e)',
    'POINT (, 2)',
    'POINT)(1, 2',
    '',
  ])('refuses %j with the format error', (text) => {
    expect(() => LatLngEntity.fromPointNotation(text)).toThrow(PointNotationFormatException);
    expect(() => LatLngEntity.fromPointNotation(text)).toThrow(
      `Expected a value like "POINT (54.6483, -110.4246)", instead got "${text}"`,
    );
  });

  it.each([
    [54.6483, -110.4246, '(54.6483, -110.4246)'],
    [1, -2, '(1.0, -2.0)'],
  ])('text form of (%d, %d) is %s', (lat, lng, text) => {
    expect(String(new LatLngEntity(lat, lng))).toBe(text);
  });
});

describe('location placeholders', () => {
  // The id alone cannot tell these two apart, so equality has to take in the name.
  it('unknown and let-coordinator-decide share -2 but differ by name', () => {
    const unknown = LocationEntity.unknown();
    const decide = LocationEntity.letCoordinatorDecide();
    expect([unknown.id, decide.id, LocationEntity.loading().id]).toEqual([-2, -2, -1]);
    expect(unknown.equals(decide)).toBe(false);
    expect(unknown.equals(LocationEntity.unknown())).toBe(true);
  });

  // The location placeholders are created after the language switch and take their names from it,
  // while the status placeholder keeps "No status" even in Spanish.
  it('are named in the current language', () => {
    Localizations.select('es');
    expect(LocationEntity.unknown().name).toBe('Desconocido');
    expect(LocationEntity.letCoordinatorDecide().name).toBe('Dejar que el coordinador decida');
    expect(LocationEntity.loading().name).toBe('Cargando...');
    expect(LocationStatusEntity.none().name).toBe('No status');
    Localizations.select('en');
    expect(LocationEntity.loading().name).toBe('Loading...');
  });

  it('status none is grey without id; type unknown has the location_on icon', () => {
    const none = LocationStatusEntity.none();
    // The shift by 0 turns a colour that may be held as a signed 32-bit number into its unsigned
    // form for the comparison.
    expect([none.id, none.color >>> 0]).toEqual([null, 0xff929394]);
    const type = LocationTypeEntity.unknown();
    expect([type.id, type.name, type.icon]).toEqual([null, 'Unknown location type', 'location_on']);
  });
});

describe('location family equality and copyWith', () => {
  // Nullable fields are passed to copyWith as functions, so that returning null can be told from
  // leaving the field out. ownerId takes no part in equality, but the order of the access list
  // does.
  it.each<[string, (l: LocationEntity) => LocationEntity, boolean]>([
    ['nothing changed', (l) => l.copyWith(), true],
    ['ownerId only', (l) => l.copyWith({ ownerId: 'other' }), true],
    ['name', (l) => l.copyWith({ name: 'Other' }), false],
    ['latitude', (l) => l.copyWith({ latitude: 1 }), false],
    ['radius set to null', (l) => l.copyWith({ radius: () => null }), false],
    ['statusId set to null', (l) => l.copyWith({ statusId: () => null }), false],
    ['typeId', (l) => l.copyWith({ typeId: () => 5 }), false],
    ['description set to null', (l) => l.copyWith({ description: () => null }), false],
    ['parentId set to null', (l) => l.copyWith({ parentId: () => null }), false],
    ['archived', (l) => l.copyWith({ isArchived: true }), false],
    ['access list reordered', (l) => l.copyWith({ accessBusinessUnitIds: ['hub-2', 'hub-1'] }), false],
    ['access list by function', (l) => l.copyWith({ accessBusinessUnitIds: () => ['hub-1', 'hub-2'] }), true],
  ])('%s: equal %s', (_, change, equal) => {
    const original = location();
    const copy = change(original);
    expect(copy.equals(original)).toBe(equal);
    // Equal values must share a hash; unequal ones may collide, so nothing is asked of them.
    if (equal) expect(copy.hashCode).toBe(original.hashCode);
  });

  it('setting a nullable field to null keeps the others', () => {
    const copy = location().copyWith({ parentId: () => null, accessBusinessUnitIds: () => ['hub-3'] });
    expect(copy.parentId).toBeNull();
    expect(copy.accessBusinessUnitIds).toEqual(['hub-3']);
    expect([copy.id, copy.name, copy.radius, copy.ownerId]).toEqual([1, 'Yard', 150, 'bu-1']);
  });

  // -16777216 and 0xff000000 are the same 32 bits, so the first two statuses are equal. Setting an
  // id to null gives the same value as building the entity without one.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'status by ARGB value',
      new LocationStatusEntity({ id: 1, color: 0xff000000, name: 'A' }),
      new LocationStatusEntity({ id: 1, color: -16777216, name: 'A' }),
      true,
    ],
    [
      'status colour differs',
      new LocationStatusEntity({ id: 1, color: 0xff000000, name: 'A' }),
      new LocationStatusEntity({ id: 1, color: 0xff000001, name: 'A' }),
      false,
    ],
    [
      'status id set to null',
      new LocationStatusEntity({ id: 1, color: 1, name: 'A' }).copyWith({ id: () => null }),
      new LocationStatusEntity({ color: 1, name: 'A' }),
      true,
    ],
    [
      'type icon differs',
      new LocationTypeEntity({ id: 1, name: 'Well', icon: 'water' }),
      new LocationTypeEntity({ id: 1, name: 'Well', icon: 'place' }),
      false,
    ],
    [
      'type id set to null',
      new LocationTypeEntity({ id: 1, name: 'Well', icon: 'water' }).copyWith({ id: () => null }),
      new LocationTypeEntity({ name: 'Well', icon: 'water' }),
      true,
    ],
    ['positions', new LatLngEntity(1, 2), new LatLngEntity(1, 2), true],
    ['positions swapped', new LatLngEntity(1, 2), new LatLngEntity(2, 1), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect((a as { equals(o: unknown): boolean }).equals(b)).toBe(equal);
  });

  it('sorts by name lower-cased', () => {
    const names = ['beta', 'Alpha', 'gamma'].map((name) => location({ name }));
    expect(names.sort((a, b) => a.compareTo(b)).map((l) => l.name)).toEqual(['Alpha', 'beta', 'gamma']);
  });
});

describe('getLocationHierarchy', () => {
  // The parent is passed each time, null included, because the base location would otherwise
  // supply parent 9.
  const node = (id: number, parentId: number | null, isArchived = false): LocationEntity =>
    location({ id, name: `L${id}`, parentId, isArchived });
  // Sorted by number so that the comparison ignores the order of the walk; the default sort would
  // compare the ids as text and put 10 before 9.
  const ids = (list: readonly LocationEntity[]): number[] => list.map((l) => l.id).sort((a, b) => a - b);

  // 1 > 2 (archived) > 3; 1 > 4 > 5; 6 > 7 > 8 > 6 (a cycle); 9 is its own parent; 10 under a missing 99.
  const source = new InMemoryLocationHierarchySource([
    node(1, null),
    node(2, 1, true),
    node(3, 2),
    node(4, 1),
    node(5, 4),
    node(6, 8),
    node(7, 6),
    node(8, 7),
    node(9, 9),
    node(10, 99),
  ]);

  // An archived location is left out but its children are still reached: from 1 the walk drops 2
  // and keeps 3. A cycle ends with each location listed once, and the missing 99 still yields its
  // child 10.
  it.each([
    ['a root with an archived child', 1, [1, 3, 4, 5]],
    ['an archived location', 2, [3]],
    ['a leaf', 5, [5]],
    ['a cycle', 6, [6, 7, 8]],
    ['a cycle entered elsewhere', 7, [6, 7, 8]],
    ['its own parent', 9, [9]],
    ['a missing location', 99, [10]],
    ['a missing location without children', 123, []],
  ])('%s', async (_, id, expected) => {
    const result = await getLocationHierarchy(id, source);
    expect(ids(result)).toEqual(expected);
    expect(new Set(result.map((l) => l.id)).size).toBe(result.length);
  });

  // 2 is a direct child too but archived, so 4 comes second, ahead of the deeper 3 and 5.
  it('starts with the location itself, then its direct children', async () => {
    const result = (await getLocationHierarchy(1, source)).map((l) => l.id);
    expect(result.slice(0, 2)).toEqual([1, 4]);
  });

  // 2 is stored under 1 and then again under 3; the old link has to go, or 2 would show up in both
  // hierarchies.
  it('a location stored twice is indexed under its latest parent', async () => {
    const moved = new InMemoryLocationHierarchySource([node(1, null), node(2, 1), node(3, null), node(2, 3)]);
    expect(ids(await getLocationHierarchy(1, moved))).toEqual([1]);
    expect(ids(await getLocationHierarchy(3, moved))).toEqual([2, 3]);
  });
});
