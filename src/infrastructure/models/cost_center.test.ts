/*
 * Pins the round trip of a cost centre, its conversion to an entity, and how tolerant the reading
 * of its id lists is.
 */
import { describe, expect, it } from 'vitest';
import { CostCenter } from './cost_center';

const costCenterJson = {
  id: 4,
  label: 'NY-204',
  description: '',
  divisions: [3, 4],
  locations: [10],
  owner_id: 'hub-1',
};

describe('CostCenter', () => {
  it('reads and writes back in order, and converts to its entity with the owner as hub', () => {
    const costCenter = CostCenter.fromJson(costCenterJson);
    // Comparing the serialized texts makes a change of key order fail, which an object comparison
    // would miss.
    expect(JSON.stringify(costCenter.toJson())).toBe(JSON.stringify(costCenterJson));
    expect(costCenter.toEntity()).toMatchObject({
      id: 4,
      hubId: 'hub-1',
      divisionIds: [3, 4],
      locationIds: [10],
    });
  });

  it.each([
    [null, []],
    [
      [3, 4],
      [3, 4],
    ],
    [5, [5]],
    [
      [{ id: 3 }, 4],
      [3, 4],
    ],
  ])('"divisions" %j reads as %j', (divisions, expected) => {
    // A null gives an empty list, a lone 5 gives [5], and an object in the list counts as its id,
    // so [{ id: 3 }, 4] gives [3, 4].
    expect(CostCenter.fromJson({ ...costCenterJson, divisions }).divisions).toEqual(expected);
  });

  it.each([
    ['"locations" holding a text that spells a number', { locations: ['10'] }],
    ['"description" null', { description: null }],
  ])('%s fails to read', (_n, changes) => {
    expect(() => CostCenter.fromJson({ ...costCenterJson, ...changes })).toThrow(TypeError);
  });
});
