import { describe, expect, it } from 'vitest';
import { JobStatus } from '../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { jobRecord } from '../testing/job_record_fixture';
import { jobEntityModelConfigurationType as jobType } from './job_entity_model_configuration';
import { recordKeyOf } from './record_key';
import { NULL_INTEGER } from './stored_value';

const requirement = (subType: number, pickup: number | null) => ({
  id: null,
  inventoryTypeId: 1,
  inventorySubTypeId: subType,
  quantity: 1,
  pickupLocationId: pickup,
  position: 0,
});

describe('the stored job', () => {
  it('writes the derived values for lists to filter and sort on', () => {
    const row = jobType.write(
      jobRecord(1, {
        status: JobStatus.Unknown,
        destinationLocationId: 12,
        inventory: [requirement(3, 7), requirement(3, 12), requirement(9, null), requirement(3, 7)],
        followersList: [{ userSid: 'a' }, { userSid: 'a' }],
        details: 'Pump ÉTAGE Two',
      }),
    );
    expect(row).toMatchObject({
      statusSortValue: 40,
      locationIds: ['12', '7'],
      inventorySubTypeIds: ['3', '3', '9', '3'],
      followers: ['a', 'a'],
      detailsLowerCase: 'pump étage two',
      resourceName: null,
      isPessimistic: 0,
    });
    expect(jobType.write(jobRecord(1, { status: JobStatus.Requested })).statusSortValue).toBe(5);
  });

  it('reads back every value, the key it is stored under, and converts to its entity', () => {
    const job = jobRecord(2, { isPessimistic: true }, { recordId: recordKeyOf('job-2-original') as string });
    const back = jobType.read(structuredClone(jobType.write(job)));
    expect(back.recordId).toBe(recordKeyOf('job-2-original'));
    expect(back.isPessimistic).toBe(true);
    const { attachmentsLink: _a, comments: _c, resource: _r, activity: _v, ...fields } = back;
    const { attachmentsLink: _a2, comments: _c2, resource: _r2, activity: _v2, ...original } = job;
    expect(fields).toEqual(original);
    const entity = back.toEntity();
    expect(entity.equals(job.toEntity())).toBe(true);
    expect(entity.customData).toMatchObject({ well: 'W-2' });
    expect(entity.ticket.resourceId).toBe(302);
  });

  it('reads a row stored by an older layout with the defaults, never failing', () => {
    const back = jobType.read({
      recordId: '5',
      id: 'job-old',
      status: 9,
      workingStatus: 17,
      associatedForms: [null],
    });
    expect(back).toMatchObject({
      status: JobStatus.Unknown,
      workingStatus: WorkingStatus.none,
      isPessimistic: false,
      activeDuration: NULL_INTEGER,
      resourceId: null,
      costCenter: '',
      crew: [],
      associatedForms: [{ uuid: '', name: '' }],
      signature: null,
    });
    expect(back.endTime.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(back.toEntity().customData).toEqual({});
  });
});
