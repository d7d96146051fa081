/*
 * Checks that the converters of jobs, their related data and form submissions give records that
 * survive storage. A shared table test sends a fixture of each listed type through conversion, a
 * put and a read, comparing key, fetch time and entity. The nested suites then pin what is special
 * to a type: approval precedence, error contents, text forms of changed values, order of points,
 * filter criteria and linked records. Tests that store use the database opened before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobStatus } from '../../../../application/entities/job_status';
import { LogType } from '../../../../application/entities/log_type';
import { WorkingStatus } from '../../../../application/entities/working_status';
import { type JsonMap } from '../../../../core/deep_copy';
import { fastHash } from '../../../../core/fast_hash';
import { fullJobJson, minimalJobJson } from '../../../models/testing/job_response_fixture';
import { makeAttachmentEntityConfig } from '../config/attachment_entity_data_source_config';
import { makeJobEntityConfig } from '../config/job_entity_data_source_config';
import { makeJobLocationBreadcrumbsEntityConfig } from '../config/job_location_breadcrumbs_entity_data_source_config';
import { makeJobLogEntityConfig } from '../config/job_log_entity_data_source_config';
import { makeLineItemEntityConfig } from '../config/line_item_entity_data_source_config';
import { makeJobCollectionConfig } from '../config/job_collection_data_source_config';
import { makeFormSubmissionEntityConfig } from '../config/form_submission_entity_data_source_config';
import { makeFormSubmissionFiltersConfig } from '../config/form_submission_filters_data_source_config';
import { makeSavedFilterResultModelConfig } from '../config/saved_filter_result_model_data_source_config';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { StoredValue } from '../model_configuration/stored_value';
import { CompanyAssignmentEntity } from '../../../../application/entities/form_submission_assignment_entity';
import { savedJobFilterConfigurationType } from '../model_configuration/saved_job_filter_configuration';
import { type BaseCollectionConfiguration } from '../model_configuration/base_collection_configuration';
import { type JobEntityModelConfiguration } from '../model_configuration/job_entity_model_configuration';
import { type JobHistoryEntityModelConfiguration } from '../model_configuration/job_history_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';
import { openTestDatabase } from '../testing/test_database';
import { PayloadConversionError } from './payload_to_record_converter';
import {
  attachment,
  formSubmission,
  jobLog,
  lineItem,
  savedFilterResult,
  savedFormFilter,
  savedJobFilter,
  trail,
} from './testing/converter_fixtures';

/**
 * Months count from zero in `Date.UTC`, so 4 is May and this is 2024-05-01T12:00:00Z whatever the
 * machine's time zone.
 */
const fetchedAt = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));

/** Stores a converted record through its type's repository and reads every record of the table back. */
async function putAndRead<R>(
  database: RavelonDatabase,
  config: {
    /**
     * The parameter asks for just these two repository methods, so configs of different record
     * types fit without sharing a base type.
     */
    repository: { save(r: R, d: RavelonDatabase): Promise<R>; getAll(d: RavelonDatabase): Promise<R[]> };
  },
  record: R,
): Promise<R> {
  await config.repository.save(record, database);
  // Takes the first record alone, so the result is the saved one only while the table holds no
  // other record of that type. An empty table would give undefined here, which the assertion below
  // hides from the compiler but not from the caller's expectations.
  const [stored] = await config.repository.getAll(database);
  return stored!;
}

describe('job-side payload converters', () => {
  let database: RavelonDatabase;
  // Opened anew before each test and awaited, so the tests in this suite do not reuse one
  // another's database handle.
  beforeEach(async () => {
    database = await openTestDatabase();
  });

  // Each row holds the type name for the test title, the config factory, the payload and the
  // expected record key. Text ids are expected as their `fastHash`, while numeric ids such as 1207
  // and 4242 are the key themselves.
  it.each([
    ['JobEntity', makeJobEntityConfig, fullJobJson(), fastHash('6f1c0001-3b7e-4d2a-9c41-000000000001')],
    ['JobAttachmentEntity', makeAttachmentEntityConfig, attachment, fastHash('attachment-1')],
    ['LineItemEntity', makeLineItemEntityConfig, lineItem, fastHash('line-1')],
    ['JobLogEntity', makeJobLogEntityConfig, jobLog, 1207],
    ['JobLocationBreadcrumbsEntity', makeJobLocationBreadcrumbsEntityConfig, trail, fastHash('job-7')],
    ['JobCollection', makeJobCollectionConfig, savedJobFilter, fastHash('filter-1')],
    ['FormSubmissionEntity', makeFormSubmissionEntityConfig, formSubmission, fastHash('submission-1')],
    ['FormSubmissionsCompleteSearchResultEntity', makeSavedFilterResultModelConfig, savedFilterResult, 4242],
    ['SavedFormFilterEntity', makeFormSubmissionFiltersConfig, savedFormFilter, fastHash('form-filter-1')],
  ])(
    '%s: keyed as its id, stamped with the fetch time, and the same entity after a put and read',
    async (_, make, json, key) => {
      // The factories return configs of different record types, which the compiler cannot call
      // through one signature. The cast picks one of them for typing and changes nothing at run
      // time.
      const config = make() as unknown as ReturnType<typeof makeLineItemEntityConfig>;
      const record = config.payloadConverter.fromJson(
        json,
        fetchedAt,
      ) as unknown as BaseCollectionConfiguration<object>;
      // Key and time are checked before storing as well as after, so a failure shows whether the
      // converter or the storage round trip changed them.
      expect(record.recordKey).toBe(key);
      expect(record.lastUpdated).toEqual(fetchedAt);
      const stored = await putAndRead(database, config as never, record);
      expect((stored as typeof record).recordKey).toBe(key);
      expect((stored as typeof record).lastUpdated).toEqual(fetchedAt);
      // Comparing entities rather than records covers the values the application sees, including
      // those that are stored in another form.
      expect((stored as typeof record).toEntity()).toEqual(record.toEntity());
    },
  );

  describe('JobEntityPayloadConverter', () => {
    // Built once for the whole block. The tests below share it and pass their own payload and
    // fetch time on each call.
    const converter = makeJobEntityConfig().payloadConverter;

    it('maps the job, its assignment, lists and links', async () => {
      const job = converter.fromJson(fullJobJson(), fetchedAt);
      // `toMatchObject` checks the listed fields and ignores others. `attachmentsModel` is
      // expected to be empty although the job has an attachment, because that one is carried by
      // `attachmentsLink`, checked further down.
      expect(job).toMatchObject({
        id: '6f1c0001-3b7e-4d2a-9c41-000000000001',
        number: 1207,
        status: JobStatus.Active,
        customerSid: 'user-customer',
        destinationLocationId: 1012,
        activityId: 41,
        resourceId: 302,
        serviceProviderBusinessUnitId: 'provider-9',
        poolId: 'pool-2',
        crew: ['user-operator-1', 'user-operator-2'],
        workingStatus: WorkingStatus.submittedForApproval,
        statusEventId: 'event-9',
        approvalStatus: ApprovalStatus.PendingApproval,
        distanceTravelledKm: 12.5,
        fetchedAt,
        isPessimistic: false,
        attachmentsModel: [],
      });
      // Custom data is held as JSON text, so it is parsed before comparing. Key order and spacing
      // then do not matter.
      expect(JSON.parse(job.customData)).toEqual((fullJobJson().request_details as JsonMap).custom_data);
      expect(job.followersList).toEqual([{ userSid: 'user-dispatcher' }, { userSid: 'user-customer' }]);
      expect(job.inventory).toEqual([
        {
          id: 77,
          inventoryTypeId: 5,
          inventorySubTypeId: 51,
          quantity: 120.5,
          pickupLocationId: 2007,
          position: 1,
        },
      ]);
      expect(job.associatedForms).toEqual([{ uuid: 'form-inspection', name: 'Site inspection' }]);
      expect(job.formRequirements[0]?.created).toEqual(new Date('2024-04-30T09:00:00.000Z'));
      expect(JSON.parse(job.signature!.encodedMetadata)).toEqual({ items_when_signed: [{ Water: 120.5 }] });
      // A linked attachment gets the fetch time of the job it arrived with, as it came in the same
      // answer.
      expect(job.attachmentsLink.items.map((item) => [item.id, item.lastUpdated])).toEqual([
        ['attachment-1', fetchedAt],
      ]);
      expect(job.comments.items.map((item) => item.id)).toEqual(['comment-1']);

      const stored = (await makeJobEntityConfig().repository.save(
        job,
        database,
      )) as JobEntityModelConfiguration;
      const [read] = await makeJobEntityConfig().repository.getAll(database);
      // Attachments and comments hang on the record as links, so finding their ids after the read
      // shows that the linked records were stored and resolved too, not just the job's own row.
      expect(read!.toEntity().attachments.map((a) => a.id)).toEqual(['attachment-1']);
      expect(read!.toEntity().comments.map((c) => c.id)).toEqual(['comment-1']);
      // The record returned by `save` and the one read back must agree by the entity's own
      // `equals`, so a caller may use either.
      expect(stored.toEntity().equals(read!.toEntity())).toBe(true);
    });

    // The first two rows set the pending flag together with a decision: approved or rejected wins
    // over pending. Pending counts when it stands alone, and no flag at all means no approval.
    it.each([
      [{ is_approved: true, is_pending_approval: true }, ApprovalStatus.Approved],
      [{ is_approval_rejected: true, is_pending_approval: true }, ApprovalStatus.Rejected],
      [{ is_pending_approval: true }, ApprovalStatus.PendingApproval],
      [{}, ApprovalStatus.NoApproval],
    ])('approval flags %j give approval status %s', (flags, status) => {
      // The flags are spread last, so they override whatever the minimal job holds under the same
      // keys.
      expect(converter.fromJson({ ...minimalJobJson(), ...flags }, fetchedAt).approvalStatus).toBe(status);
    });

    it('a job without "resource_assignment" has no unit, provider or pool, an empty crew and no working status', () => {
      const job = converter.fromJson(minimalJobJson(), fetchedAt);
      // Absence takes three forms: null for single values, an empty list for the crew and the
      // `none` member for the working status. Code reading the crew can therefore iterate without
      // a null check.
      expect(job).toMatchObject({
        resourceId: null,
        serviceProviderBusinessUnitId: null,
        poolId: null,
        crew: [],
        workingStatus: WorkingStatus.none,
        statusOccurredAt: null,
      });
    });

    it('fails with its typed error naming the key path and the id, never the value', () => {
      const json = fullJobJson();
      // An unknown status is planted two levels deep, so the expected key path has two entries:
      // the outer object, then the key inside it.
      (json.resource_assignment as JsonMap).status = 'secret-status-text';
      // Stays undefined if the conversion does not throw, and the `toBeInstanceOf` check then
      // fails instead of the test passing unnoticed.
      let failure: unknown;
      try {
        converter.fromJson(json, fetchedAt);
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(PayloadConversionError);
      const error = failure as PayloadConversionError;
      expect(error.converter).toBe('JobEntityPayloadConverter');
      expect(error.keyPath).toEqual(['resource_assignment', 'status']);
      expect(error.payloadId).toBe('6f1c0001-3b7e-4d2a-9c41-000000000001');
      // The message may name the converter, key path, id and reason, but the rejected text must
      // not leak into it.
      expect(error.message).not.toContain('secret-status-text');
    });
  });

  describe('JobLogEntityPayloadConverter', () => {
    const converter = makeJobLogEntityConfig().payloadConverter;

    it('keeps JSON columns as JSON text, other values as text, a missing value as "null"', async () => {
      const history = converter.fromJson(jobLog, fetchedAt);
      // Destructured by position, so these names depend on the order of the changes in the
      // fixture's first log entry.
      const [assigned, location, status, otherCase] = history.fieldsChanged[0]!.fieldsChanged;
      expect(assigned).toMatchObject({
        originalValue: '{"unit_id":3,"operators":["u-1"]}',
        newValue: 'null',
        isImportant: true,
      });
      // Numbers become text in the record: 12 is kept as '12', and the entity read back below
      // gives the number 12 again.
      expect(location).toMatchObject({ originalValue: '12', newValue: '15' });
      expect(status).toMatchObject({ originalValue: 'active', newValue: 'null' });
      expect(otherCase).toMatchObject({ originalValue: 'x', newValue: 'y' });

      const stored = await putAndRead<JobHistoryEntityModelConfiguration>(
        database,
        makeJobLogEntityConfig(),
        history,
      );
      const entity = stored.toEntity();
      expect(entity.fetchedAt).toEqual(fetchedAt);
      expect(entity.logs.map((log) => log.type)).toEqual([LogType.assigned, LogType.paused]);
      const changes = entity.logs[0]!.fieldsChanged;
      // The JSON column is parsed on the way to the entity, so its text returns as an object and
      // its 'null' as a real null.
      expect(changes[0]!.originalValue).toEqual({ unit_id: 3, operators: ['u-1'] });
      expect(changes[0]!.newValue).toBeNull();
      expect([changes[1]!.originalValue, changes[1]!.newValue]).toEqual([12, 15]);
      // The status column is read as text, so the 'null' written for a missing value stays the
      // four-letter string. Code that looks for a missing value here must not expect null, unlike
      // in the JSON column above.
      expect([changes[2]!.originalValue, changes[2]!.newValue]).toEqual(['active', 'null']);
    });
  });

  it('a trail keeps the service order of points that are out of time order', async () => {
    const record = makeJobLocationBreadcrumbsEntityConfig().payloadConverter.fromJson(trail, fetchedAt);
    const stored = await putAndRead(database, makeJobLocationBreadcrumbsEntityConfig(), record);
    // The 10:05 point comes before the 10:00 point. Sorting by time anywhere between payload and
    // entity would swap the headings 90 and 45.5 and fail here.
    expect(stored.toEntity().breadcrumbs.map((point) => [point.heading, point.time.toISOString()])).toEqual([
      [90, '2024-05-01T10:05:00.000Z'],
      [45.5, '2024-05-01T10:00:00.000Z'],
    ]);
  });

  describe('JobCollectionPayloadConverter', () => {
    it('gives a collection of the filter id whose unknown sort key is dropped with its direction', async () => {
      const record = makeJobCollectionConfig().payloadConverter.fromJson(savedJobFilter, fetchedAt);
      const stored = await putAndRead(database, makeJobCollectionConfig(), record);
      const collection = stored.toEntity();
      expect(collection.id).toBe('filter-1');
      // A converted filter brings criteria but no results, so the collection starts without
      // entries and not yet indexed.
      expect(collection.hasBeenIndexed).toBe(false);
      expect(collection.entries).toEqual([]);
      const constraint = collection.constraint;
      // `sortBy` and `sortDesc` are matched by index: 'status' goes with false, 'created' with
      // true. Dropping a key without its direction would shift the later directions onto the wrong
      // keys.
      expect(constraint.sortBy?.map((sort) => sort.key)).toEqual(['status', 'created']);
      expect(constraint.sortDesc).toEqual([false, true]);
      // Null and an empty list are kept apart: `approvalStatuses` is null while `priorities` is
      // []. A null inside `serviceProviders` is an element of its own and must not be filtered
      // out.
      expect(constraint).toMatchObject({
        name: 'North yard',
        divisions: ['division-3'],
        statuses: [JobStatus.Scheduled, JobStatus.Active],
        approvalStatuses: null,
        resourceTypes: [7],
        serviceProviders: ['provider-9', null],
        priorities: [],
        locations: [1012],
        resourceId: null,
        operatedBy: null,
      });
      expect([constraint.timeWindow.windowStartDelta, constraint.timeWindow.windowEndDelta]).toEqual([-1, 7]);
    });

    it('a stored filter without criteria is a collection open at both ends, filtering on nothing', () => {
      // Skips the payload converter and reads a stored value holding just an id and a name, which
      // pins how absent criteria are read: as null, not as empty lists.
      const constraint = savedJobFilterConfigurationType
        .read({ filterId: 'f', name: '' })
        .toEntity().constraint;
      expect(constraint).toMatchObject({
        name: '',
        divisions: null,
        statuses: null,
        sortBy: null,
        sortDesc: null,
      });
      // With no stored bounds both window deltas are null rather than 0, so neither end limits the
      // result.
      expect([constraint.timeWindow.windowStartDelta, constraint.timeWindow.windowEndDelta]).toEqual([
        null,
        null,
      ]);
    });
  });

  describe('form-side converters', () => {
    it('a submission keeps its number, assignee, actions, comments and likes', () => {
      // Goes from payload to entity without a database, so a failure here points at the conversion
      // or `toEntity`, not at storage.
      const entity = makeFormSubmissionEntityConfig()
        .payloadConverter.fromJson(formSubmission, fetchedAt)
        .toEntity();
      expect(entity).toMatchObject({
        number: 12,
        jobNumber: 1207,
        jobId: 'job-7',
        version: 'v3',
        tags: ['safety'],
      });
      expect(entity.assignedTo).toEqual(new CompanyAssignmentEntity(7));
      expect(entity.submission).toEqual({ pressure: 120, notes: 'ok' });
      // An action that is not completed keeps null as its completion time instead of getting a
      // default date.
      expect(entity.followupActions.map((action) => [action.id, action.completedOn])).toEqual([
        ['action-1', null],
      ]);
      expect(entity.likes[0]?.created).toEqual(new Date('2024-05-01T10:00:00Z'));
    });

    it('a result page of three submissions links three submission records with its one fetch time', async () => {
      const config = makeSavedFilterResultModelConfig();
      const page = config.payloadConverter.fromJson(savedFilterResult, fetchedAt);
      // The page has one fetch time, and each submission inside it is stamped with that same
      // value, in the page's order.
      expect(page.formsLink.items.map((form) => [form.id, form.lastUpdated])).toEqual([
        ['submission-1', fetchedAt],
        ['submission-2', fetchedAt],
        ['submission-3', fetchedAt],
      ]);
      const stored = await putAndRead(database, config, page);
      // The ids must come back in page order after storage, so the link has to preserve the order
      // as well as the members.
      expect(stored.toEntity().forms.map((form) => form.id)).toEqual([
        'submission-1',
        'submission-2',
        'submission-3',
      ]);
      expect(stored.meta).toMatchObject({ count: 3, cursorBefore: null });
      // Reads the submission table directly: saving the page must also have written its three
      // submissions as rows of their own.
      const rows = await database.rows(RecordSchemas.FormSubmissionEntityModelConfiguration).toArray();
      // Rows hold times in their stored form, so `StoredValue.time` turns them back into a `Date`
      // before comparing.
      expect(rows.map((row) => StoredValue.time(row.lastUpdated))).toEqual([fetchedAt, fetchedAt, fetchedAt]);
    });
  });
});
