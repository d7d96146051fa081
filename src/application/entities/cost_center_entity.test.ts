/*
 * Checks when a cost centre is suggested for a job, and then its equality and sort order. The
 * helper fixes the fields that don't matter, so each row shows just the links and job data that
 * decide the result.
 */
import { describe, expect, it } from 'vitest';
import { CostCenterEntity } from './cost_center_entity';

/**
 * Divisions come before locations; both are `number[]`, so swapped arguments would still compile.
 */
function costCenter(divisionIds: number[], locationIds: number[], label = 'CC'): CostCenterEntity {
  return new CostCenterEntity({ id: 1, label, description: '', divisionIds, locationIds, hubId: 'hub-1' });
}

describe('CostCenterEntity.isSuggested', () => {
  // After the cost centre come the job's destination, division and pickups. With location 3,
  // destination 5 and pickups `[4, 3]`, the match comes from the second pickup, and division 8 is
  // no obstacle because no division is linked. When both kinds are linked, both must match.
  it.each<[string, CostCenterEntity, number | null, number, number[], boolean]>([
    ['linked to nothing', costCenter([], []), 3, 7, [3], false],
    ['division 7, job of division 7', costCenter([7], []), null, 7, [], true],
    ['division 7, job of division 8', costCenter([7], []), 3, 8, [3], false],
    ['location 3, destination 3', costCenter([], [3]), 3, 8, [], true],
    ['location 3, pickup 3', costCenter([], [3]), 5, 8, [4, 3], true],
    ['location 3, no locations', costCenter([], [3]), null, 8, [], false],
    ['location 3, other locations', costCenter([], [3]), 5, 8, [6], false],
    ['division 7 and location 3, both', costCenter([7], [3]), 3, 7, [], true],
    ['division 7 and location 3, division only', costCenter([7], [3]), 4, 7, [], false],
    ['division 7 and location 3, location only', costCenter([7], [3]), 3, 8, [], false],
  ])('%s: %s', (_, cc, destination, division, pickups, expected) => {
    expect(cc.isSuggested(destination, division, pickups)).toBe(expected);
  });
});

describe('CostCenterEntity values', () => {
  it.each<[string, (c: CostCenterEntity) => CostCenterEntity, boolean]>([
    ['copy', (c) => c.copyWith(), true],
    ['divisions reordered', (c) => c.copyWith({ divisionIds: [2, 1] }), false],
    ['hub', (c) => c.copyWith({ hubId: 'hub-2' }), false],
    ['description', (c) => c.copyWith({ description: 'x' }), false],
  ])('%s: equal %s', (_, change, equal) => {
    const original = costCenter([1, 2], [3]);
    expect(change(original).equals(original)).toBe(equal);
  });

  it('sorts by label lower-cased', () => {
    // A case-sensitive sort would put 'A-1' before 'a-0'.
    const sorted = ['b-2', 'A-1', 'a-0']
      .map((label) => costCenter([], [], label))
      .sort((a, b) => a.compareTo(b));
    expect(sorted.map((c) => c.label)).toEqual(['a-0', 'A-1', 'b-2']);
  });
});
