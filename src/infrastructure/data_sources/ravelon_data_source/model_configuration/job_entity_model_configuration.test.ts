/*
 * Tests the conversions of the stored job: record to row, row to record, record to entity, and the
 * copies made of a record. The first group writes fixture records with `jobType.write` or hands
 * `jobType.read` sparse rows, checking derived values on the way out and defaults on the way in.
 * The second group covers `copyWith`, `asServerCopy`'s counterpart `generateOptimisticJob`, and
 * form requirements, above all that the record copied from stays as it was. No database is
 * involved, so links of a record read back hold only their stored keys.
 */
import { describe, expect, it } from 'vitest';
import { JobStatus } from '../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { deepFreeze } from '../testing/deep_freeze';
import { jobRecord } from '../testing/job_record_fixture';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import {
  AttachmentEntityModelConfiguration,
  attachmentEntityModelConfigurationType,
} from './attachment_entity_model_configuration';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
  jobEntityModelConfigurationType as jobType,
  serverCopyKeyOf,
} from './job_entity_model_configuration';
import { recordKeyOf } from './record_key';
import { NULL_INTEGER } from './stored_value';

/**
 * Only the sub type and the pickup location vary, as these are the two parts of an inventory line
 * that feed derived lists.
 */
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
    // `locationIds` starts with the destination, 12, then adds pickup 7; the pickup at 12, the
    // null and the second 7 add nothing. `inventorySubTypeIds` and `followers` keep their
    // duplicates. The number is stored negated, so that an ascending index gives the highest
    // number first. `isPessimistic` is written as 0 or 1, because a boolean is not a valid
    // IndexedDB key.
    expect(row).toMatchObject({
      statusSortValue: 40,
      numberDescendingSortValue: -100_001,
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
    // `structuredClone` copies the row by the algorithm IndexedDB uses to store values, so a value
    // that cannot be stored would fail here.
    const back = jobType.read(structuredClone(jobType.write(job)));
    expect(back.recordId).toBe(recordKeyOf('job-2-original'));
    expect(back.isPessimistic).toBe(true);
    // The links are left out of the comparison: the original's many-links hold records, while
    // those read back hold stored keys until they are joined.
    const { attachmentsLink: _a, comments: _c, resource: _r, activity: _v, ...fields } = back;
    const { attachmentsLink: _a2, comments: _c2, resource: _r2, activity: _v2, ...original } = job;
    expect(fields).toEqual(original);
    const entity = back.toEntity();
    expect(entity.equals(job.toEntity())).toBe(true);
    expect(entity.customData).toMatchObject({ well: 'W-2' });
    expect(entity.ticket.resourceId).toBe(302);
  });

  it('reads a row stored by an older layout with the defaults, never failing', () => {
    // Status 9 and working status 17 lie outside the ranges `readJob` accepts (9 and 6 values,
    // counted from 0). The null form is not dropped but becomes an entry with empty texts, so list
    // positions are kept.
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
    // A required time that is missing reads as the epoch, whereas an optional one reads as null.
    expect(back.endTime.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    // Missing custom data reads as an empty text, which is not valid JSON; `decodeObject` returns
    // an empty object for it before parsing.
    expect(back.toEntity().customData).toEqual({});
  });

  it.each<[string, Record<string, unknown>, (job: JobEntityModelConfiguration) => unknown, unknown]>([
    ['a status byte of 9', { status: 9 }, (job) => job.status, JobStatus.Unknown],
    ['a status that is not a whole byte', { status: 1.5 }, (job) => job.status, JobStatus.Unknown],
    ['a working status byte of 6', { workingStatus: 6 }, (job) => job.workingStatus, WorkingStatus.none],
    [
      'an approval byte of 200',
      { approvalStatus: 200 },
      (job) => job.approvalStatus,
      ApprovalStatus.NoApproval,
    ],
    ['a distance stored as NaN', { distanceTravelledKm: NaN }, (job) => job.distanceTravelledKm, null],
    ['no priority', {}, (job) => job.priority, NULL_INTEGER],
    ['no isPessimistic', {}, (job) => job.isPessimistic, false],
    ['no number', {}, (job) => job.number, null],
    [
      'an inventory quantity stored as NaN, and a null requirement',
      { inventory: [{ inventoryTypeId: 5, inventorySubTypeId: -1, quantity: NaN }, null] },
      (job) => job.inventory,
      [
        {
          id: null,
          inventoryTypeId: 5,
          inventorySubTypeId: -1,
          quantity: 0,
          pickupLocationId: null,
          position: 0,
        },
        {
          id: null,
          inventoryTypeId: 0,
          inventorySubTypeId: 0,
          quantity: 0,
          pickupLocationId: null,
          position: 0,
        },
      ],
    ],
    [
      'null followers and submissions',
      { followersList: [null], formSubmissions: [null] },
      (job) => [job.followersList, job.formSubmissions],
      [[{ userSid: '' }], [{ formId: '', submissionId: '', submittedBy: '', submittedOnDateTime: null }]],
    ],
    [
      'a signature without metadata or times',
      { signature: { id: 's-1' } },
      (job) => job.signature,
      {
        id: 's-1',
        signedAtDate: null,
        syncedAt: null,
        createdBy: '',
        name: '',
        email: '',
        encodedMetadata: '{}',
      },
    ],
    [
      'an embedded attachment without a creation time',
      { attachments: [{ id: 'a-1' }] },
      (job) => job.attachmentsModel,
      [{ createdDateTime: null, createdBy: '', filename: '', id: 'a-1', source: '' }],
    ],
    ['a list stored as null', { crew: null, tags: null }, (job) => [job.crew, job.tags], [[], []]],
  ])('reads back %s with its default', (_name, stored, value, expected) => {
    // The case's properties are laid over a row that has just its key and id, so whatever a case
    // does not name is missing as well. The third element of each case picks the value to compare.
    expect(value(jobType.read({ recordId: '5', id: 'job-old', ...stored }))).toEqual(expected);
  });

  it('a signature read back without a signing time converts as signed at year 0 local time', () => {
    const back = jobType.read(
      jobType.write(jobRecord(3, { signature: { ...signature, signedAtDate: null } })),
    );
    const entity = back.toEntity();
    const signedAt = entity.signature!.signedAt;
    // Read with the local getters because `yearZero` builds the date in local time; in UTC the day
    // and the year could differ with the time zone.
    expect([signedAt.getFullYear(), signedAt.getMonth(), signedAt.getDate(), signedAt.getHours()]).toEqual([
      0, 0, 1, 0,
    ]);
    expect(entity.signature!.metadata).toEqual({ items_when_signed: [{ Water: 2 }] });
  });

  it('an attachment record stored without a creation time reads as the epoch', () => {
    // Unlike a form requirement, which falls back to year 0, an attachment without a creation time
    // falls back to the epoch.
    const back = attachmentEntityModelConfigurationType.read({ recordId: '9', id: 'a-9' });
    expect([back.recordId, back.created.toISOString()]).toEqual(['9', '1970-01-01T00:00:00.000Z']);
  });

  it('a server copy is the same job under its own key, hidden from lists, with the same links', () => {
    const job = jobRecord(6);
    const copy = job.asServerCopy();
    expect(copy.recordId).toBe(serverCopyKeyOf(job.id));
    // The copy keeps the job's `id` and differs in its key and flag; the shared `id` lets a read
    // find the same linked rows for both.
    expect(jobType.write(copy)).toMatchObject({ isPessimistic: 1, id: job.id, recordId: copy.recordId });
    expect(copy.toEntity().equals(job.toEntity())).toBe(true);
    expect(job.isPessimistic).toBe(false);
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
  // An entry of the old embedded attachment list, there to show that `copyWith` empties that list
  // while the linked attachment is kept.
  const legacy = { createdDateTime: null, createdBy: 'u', filename: 'old.pdf', id: 'old', source: 's' };
  // The base differs from a visible job in all that a copy has to reset: a key that is not the
  // hash of its id, the pessimistic flag and a legacy attachment.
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
    // `copyWith` takes `lastUpdated` from the clock itself, so the test can only bound it from
    // below; `modified` comes from the caller and is compared exactly.
    const before = Date.now();
    // Changes are functions so that null can be a new value: `signature` is cleared here, while a
    // change left out, such as `details` or the attachments, keeps what the base has.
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
    // After the read the link holds keys and no records. The copy has to pass those keys on; built
    // from the link's items alone, it would be written without its attachment.
    const stored = jobType.read(jobType.write(jobRecord(4, {}, { attachments: [attachment] })));
    const copy = stored.copyWith(() => new Date());
    expect(jobType.write(copy).attachmentsLinkKeys).toEqual([attachment.recordId]);
  });

  it('the fold without changes gives a new visible record and never rewrites the base', () => {
    const base = serverCopy();
    const visible = JobEntityModelConfiguration.generateOptimisticJob(base, []);
    expect(visible).not.toBe(base);
    expect(visible).toMatchObject({ recordId: recordKeyOf(base.id), isPessimistic: false });
    // The fold copies the base without stamping it, so both times are the very same objects, where
    // `copyWith` would have set a new `lastUpdated`.
    expect(visible.modified).toBe(base.modified);
    expect(visible.lastUpdated).toBe(base.lastUpdated);
    expect(base).toMatchObject({ recordId: recordKeyOf('job-3-original'), isPessimistic: true });
    // A change that returns its input leaves the fold holding the base itself, so a copy must
    // still be made; otherwise the caller would store the server copy as the visible job.
    const unchanged = { optimisticallyApply: (job: JobEntityModelConfiguration) => job };
    expect(JobEntityModelConfiguration.generateOptimisticJob(base, [unchanged])).not.toBe(base);
  });

  it('form requirements keep their creation time; one stored without it reads back with year 0', () => {
    const created = new Date('2024-03-09T10:15:00Z');
    const requirement = new FormRequirementConfiguration({ id: 'r', formId: 'f', created });
    const row = FormRequirementConfiguration.write(requirement);
    expect(FormRequirementConfiguration.read(structuredClone(row)).created).toEqual(created);
    expect(FormRequirementConfiguration.read(structuredClone(row)).toEntity().created).toEqual(created);
    // Rest destructuring takes `created` out of the row, giving one as stored before that property
    // was kept.
    const { created: _dropped, ...older } = row;
    const old = FormRequirementConfiguration.read(older);
    expect([old.created.getFullYear(), old.created.getMonth(), old.created.getDate()]).toEqual([0, 0, 1]);
    expect(old).toMatchObject({ id: 'r', formId: 'f', formSubmissionId: null });
  });
});

/**
 * Declared below the tests that use it, which works because `it` callbacks run after the whole
 * module has been evaluated. A table passed to `it.each` is built earlier and could not refer to
 * it. The metadata is JSON text, as the record stores it; `toEntity` parses it.
 */
const signature = {
  id: 'sig-1',
  signedAtDate: new Date(Date.UTC(2024, 2, 10)),
  syncedAt: null,
  createdBy: 'user-operator-1',
  name: 'Pat',
  email: 'pat@example.com',
  encodedMetadata: JSON.stringify({ items_when_signed: [{ Water: 2 }] }),
};
