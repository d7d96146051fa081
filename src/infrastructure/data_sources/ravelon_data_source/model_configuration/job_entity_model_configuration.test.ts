import { describe, expect, it } from 'vitest';
import { JobStatus } from '../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { deepFreeze } from '../testing/deep_freeze';
import { jobRecord } from '../testing/job_record_fixture';
import { AttachmentEntityModelConfiguration } from './attachment_entity_model_configuration';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
  jobEntityModelConfigurationType as jobType,
} from './job_entity_model_configuration';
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

describe('copies of the stored job', () => {
  const attachment = new AttachmentEntityModelConfiguration({
    created: new Date('2024-03-10T08:00:00Z'),
    createdBy: 'u-1',
    filename: 'a.jpg',
    id: 'att-1',
    lastUpdated: null,
    source: 'https://files/a.jpg',
  });
  const legacy = { createdDateTime: null, createdBy: 'u', filename: 'old.pdf', id: 'old', source: 's' };
  const serverCopy = () =>
    deepFreeze(
      jobRecord(
        3,
        { isPessimistic: true, attachmentsModel: [legacy] },
        { recordId: recordKeyOf('job-3-original') as string, attachments: [attachment] },
      ),
    );

  it('copyWith makes a visible job with the changes and leaves the given record as it is', () => {
    const base = serverCopy();
    const modified = new Date('2024-03-10T12:00:00Z');
    const before = Date.now();
    const copy = base.copyWith(() => modified, { crew: () => ['u-9'], signature: () => null });
    expect(copy).not.toBe(base);
    expect(copy).toMatchObject({
      recordId: recordKeyOf(base.id),
      isPessimistic: false,
      modified,
      crew: ['u-9'],
      attachmentsModel: [],
      details: base.details,
      formRequirements: base.formRequirements,
    });
    expect(copy.lastUpdated!.getTime()).toBeGreaterThanOrEqual(before);
    expect(copy.attachmentsLink.items).toEqual([attachment]);
    expect(base).toMatchObject({ isPessimistic: true, crew: ['user-operator-1', 'user-operator-2'] });
  });

  it('a record read back keeps its stored link keys through a copy', () => {
    const stored = jobType.read(jobType.write(jobRecord(4, {}, { attachments: [attachment] })));
    const copy = stored.copyWith(() => new Date());
    expect(jobType.write(copy).attachmentsLinkKeys).toEqual([attachment.recordId]);
  });

  it('the fold without changes gives a new visible record and never rewrites the base', () => {
    const base = serverCopy();
    const visible = JobEntityModelConfiguration.generateOptimisticJob(base, []);
    expect(visible).not.toBe(base);
    expect(visible).toMatchObject({ recordId: recordKeyOf(base.id), isPessimistic: false });
    expect(visible.modified).toBe(base.modified);
    expect(visible.lastUpdated).toBe(base.lastUpdated);
    expect(base).toMatchObject({ recordId: recordKeyOf('job-3-original'), isPessimistic: true });
    const unchanged = { optimisticallyApply: (job: JobEntityModelConfiguration) => job };
    expect(JobEntityModelConfiguration.generateOptimisticJob(base, [unchanged])).not.toBe(base);
  });

  it('form requirements keep their creation time; one stored without it reads back with year 0', () => {
    const created = new Date('2024-03-09T10:15:00Z');
    const requirement = new FormRequirementConfiguration({ id: 'r', formId: 'f', created });
    const row = FormRequirementConfiguration.write(requirement);
    expect(FormRequirementConfiguration.read(structuredClone(row)).created).toEqual(created);
    expect(FormRequirementConfiguration.read(structuredClone(row)).toEntity().created).toEqual(created);
    const { created: _dropped, ...older } = row;
    const old = FormRequirementConfiguration.read(older);
    expect([old.created.getFullYear(), old.created.getMonth(), old.created.getDate()]).toEqual([0, 0, 1]);
    expect(old).toMatchObject({ id: 'r', formId: 'f', formSubmissionId: null });
  });
});
