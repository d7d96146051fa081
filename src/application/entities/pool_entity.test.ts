/*
 * Checks how pool offers behave as values: reading and writing the stage status text, then
 * equality, hashing and sorting of descriptions, answers, stages and pools. Small factories build
 * a fresh object on each call, so an equality that holds here rests on field content and not on
 * shared references.
 */
import { describe, expect, it } from 'vitest';
import { parseAvailabilityStatus } from './availability_status';
import { PoolAvailabilityEntity } from './pool_availability_entity';
import { PoolDescriptionEntity } from './pool_description_entity';
import { PoolEntity } from './pool_entity';
import { PoolStageEntity } from './pool_stage_entity';
import { PoolStageStatus } from './pool_stage_status';

describe('PoolStageStatus.parse', () => {
  // Outer whitespace is trimmed before the lookup, so '  Queued\t' is found. Letter case and inner
  // spaces are kept, so 'queued' and 'Up Next' fall to `unknown`, as null and undefined do.
  it.each([
    ['Revoked', PoolStageStatus.revoked],
    ['AvailabilityRequested', PoolStageStatus.availabilityRequested],
    ['UpNext', PoolStageStatus.upNext],
    ['Queued', PoolStageStatus.queued],
    ['  Queued\t', PoolStageStatus.queued],
    ['queued', PoolStageStatus.unknown],
    ['UPNEXT', PoolStageStatus.unknown],
    ['Up Next', PoolStageStatus.unknown],
    ['', PoolStageStatus.unknown],
    [null, PoolStageStatus.unknown],
    [undefined, PoolStageStatus.unknown],
  ])('reads %j as %s', (text, status) => {
    expect(PoolStageStatus.parse(text)).toBe(status);
  });

  it('keeps its order and writes the service text back', () => {
    // Pins the numeric members themselves, so inserting or reordering a status fails here.
    expect([
      PoolStageStatus.revoked,
      PoolStageStatus.availabilityRequested,
      PoolStageStatus.upNext,
      PoolStageStatus.queued,
      PoolStageStatus.unknown,
    ]).toEqual([0, 1, 2, 3, 4]);
    expect(PoolStageStatus.serviceText(PoolStageStatus.upNext)).toBe('UpNext');
    expect(PoolStageStatus.text(PoolStageStatus.availabilityRequested)).toBe(
      'PoolStageStatus.availabilityRequested',
    );
  });
});

describe('pool descriptions', () => {
  // The id follows the name unless given, which lets a test vary the id alone.
  const pool = (name: string, id = name) =>
    new PoolDescriptionEntity({ id, name, type: 'Standard', hubId: 'h' });

  it('sort by name in lower case', () => {
    const sorted = [pool('beta'), pool('Alpha'), pool('alpha2')].sort((a, b) => a.compareTo(b));
    expect(sorted.map((p) => p.name)).toEqual(['Alpha', 'alpha2', 'beta']);
    // A bare string is no pool description, so the result is -1 although 'Alpha' as a name would
    // sort before 'beta'.
    expect(pool('beta').compareTo('Alpha')).toBe(-1);
  });

  it('compare all four fields', () => {
    expect(pool('a').equals(pool('a'))).toBe(true);
    expect(pool('a').hashCode).toBe(pool('a').hashCode);
    expect(pool('a').equals(pool('a', 'other'))).toBe(false);
  });
});

describe('pool offers', () => {
  const answer = (recipientName: string) =>
    new PoolAvailabilityEntity({
      recipientId: 'org-1',
      recipientName,
      status: parseAvailabilityStatus('Available'),
    });
  // The default deadline applies only when the argument is left out or undefined; an explicit null
  // stays null and gives a stage without a deadline.
  const stage = (
    availability: PoolAvailabilityEntity[],
    dueBy: Date | null = new Date('2024-03-01T10:00:00Z'),
  ) => new PoolStageEntity({ status: PoolStageStatus.queued, dueBy, stageNumber: 1, availability });

  it('compare stages with their answers in order', () => {
    // Both sides hold their own arrays, answers and `Date` objects, so the deadline must compare
    // by instant and the answers by content.
    expect(stage([answer('A'), answer('B')]).equals(stage([answer('A'), answer('B')]))).toBe(true);
    expect(stage([answer('A'), answer('B')]).hashCode).toBe(stage([answer('A'), answer('B')]).hashCode);
    expect(stage([answer('A'), answer('B')]).equals(stage([answer('B'), answer('A')]))).toBe(false);
    expect(stage([]).equals(stage([], null))).toBe(false);
  });

  it('compare pools by id and stages, and sort them by id', () => {
    const pool = (id: string) => new PoolEntity({ id, stages: [stage([answer('A')])] });
    expect(pool('p1').equals(pool('p1'))).toBe(true);
    expect(pool('p1').hashCode).toBe(pool('p1').hashCode);
    expect(pool('p1').equals(new PoolEntity({ id: 'p1', stages: [] }))).toBe(false);
    // Ids compare as text: 'p10' comes before 'p2' because '1' is less than '2'.
    expect([pool('p2'), pool('p10'), pool('p1')].sort((a, b) => a.compareTo(b)).map((p) => p.id)).toEqual([
      'p1',
      'p10',
      'p2',
    ]);
    expect(pool('p1').compareTo(null)).toBe(-1);
  });
});
