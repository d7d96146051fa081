/*
 * Checks the saved form filter's record type by passing hand-written rows through read, then
 * through write or toEntity. The rows leave out columns on purpose, so the tests also pin down
 * what read falls back to.
 */
import { describe, expect, it } from 'vitest';
import { FollowUpActionStatus } from '../../../../application/entities/follow_up_action_status';
import { SavedFormFilterEntity } from '../../../../application/entities/saved_form_filter_entity';
import { fastHash } from '../../../../core/fast_hash';
import { savedFormFilterEntityModelConfigurationType as type } from './saved_form_filter_entity_model_configuration';

describe('saved form filter record', () => {
  it('writes the built-in flags from the id and is keyed by its hash', () => {
    const everything = SavedFormFilterEntity.everything();
    // The row carries no recordId and no flags, so the expected values can only come from the id.
    const row = type.write(type.read({ id: everything.id, name: 'Everything', filterData: {} }));
    expect(row).toMatchObject({
      recordId: fastHash(everything.id),
      isEverythingFilter: true,
      isCustomFilter: false,
    });
  });

  it('reads missing lists as empty, a null subject as naming nobody and an unknown byte as the first member', () => {
    // With four statuses, 9 is out of range and becomes none, while 3 is kept as completed.
    const filter = type
      .read({ id: 'f', filterData: { inverseFormActions: [9, 3], subjectSearchIds: [null] } })
      .toEntity().filter;
    expect(filter.inverseFormActions).toEqual([FollowUpActionStatus.none, FollowUpActionStatus.completed]);
    expect(filter.subjectSearchIds.map((subject) => [subject.userSid, subject.businessUnitId])).toEqual([
      [null, null],
    ]);
    expect([filter.tags, filter.inverseFormIds, filter.subjectSearchButtons]).toEqual([[], [], []]);
  });
});
