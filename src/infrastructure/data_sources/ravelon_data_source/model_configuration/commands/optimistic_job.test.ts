/*
 * Checks how queued commands change the job a user sees before the server has answered. Small
 * builders make commands with fixed ids and times, `records` converts them to stored records, and
 * `base` gives a frozen server copy to apply them to. The table of cases pairs commands with the
 * exact stored properties that may change and a closer check of the result. Three tests at the end
 * run the table, then cover the record key and the job request, which leaves a job as it is.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AddAttachmentCommand } from '../../../../../application/commands/add_attachment_command';
import { AddJobCommentCommand } from '../../../../../application/commands/add_job_comment_command';
import { ChangeRequiredFormCommand } from '../../../../../application/commands/change_required_form_command';
import { type Command } from '../../../../../application/commands/command';
import { DeleteFormSubmissionCommand } from '../../../../../application/commands/delete_form_submission_command';
import { DeleteLineItemsSignatureCommand } from '../../../../../application/commands/delete_line_items_signature_command';
import { FollowJobCommand } from '../../../../../application/commands/follow_job_command';
import { RemoveAttachmentCommand } from '../../../../../application/commands/remove_attachment_command';
import { SignLineItemsCommand } from '../../../../../application/commands/sign_line_items_command';
import { SubmitJobFormCommand } from '../../../../../application/commands/submit_job_form_command';
import { SubmitRequiredFormCommand } from '../../../../../application/commands/submit_required_form_command';
import { commandSamples, signedLineItems } from '../../../../../application/commands/testing/command_samples';
import { UpdateJobInventoryRequirementCommand } from '../../../../../application/commands/update_job_inventory_requirement_command';
import { UpdateUnitWorkingStatusCommand } from '../../../../../application/commands/update_unit_working_status_command';
import { JobStatus } from '../../../../../application/entities/job_status';
import { WorkingStatus } from '../../../../../application/entities/working_status';
import { commandConfigurationConverterOf } from '../../config/commands/command_configuration_converter';
import { deepFreeze } from '../../testing/deep_freeze';
import { jobRecord } from '../../testing/job_record_fixture';
import { AttachmentEntityModelConfiguration } from '../attachment_entity_model_configuration';
import {
  FormRequirementConfiguration,
  JobEntityModelConfiguration,
  type JobRecordFields,
  jobEntityModelConfigurationType as jobType,
} from '../job_entity_model_configuration';
import { isJobCommandConfiguration } from './command_configuration';

/**
 * Shared by all converted records, so they have the same sequence number and only their position
 * in the array tells their order.
 */
const place = { sequence: 1, owner: { userSid: 'me', tenant: 'acme' } };
/**
 * One fixed day in UTC, so spans between two times do not depend on the time zone of the machine.
 */
const t = (time: string) => new Date(`2024-03-10T${time}Z`);
/**
 * The fields common to the commands of job j-1. The time defaults to noon, which is why many
 * checks below expect 12:00.
 */
const made = (uuid: string, time = '12:00:00.000') => ({ uuid, entityId: 'j-1', occurredAt: t(time) });

/** The job's records of the commands, in queue order. */
function records(commands: readonly Command[]) {
  return commands.map((command) => {
    // The converter is looked up for each command, so the tests go through the same conversion to
    // a record as the configuration code provides, not through hand-made records.
    const record = commandConfigurationConverterOf(command).convert(command, place);
    // Narrows the type so the record can be applied to a job, and makes a case with the wrong kind
    // of command fail loudly instead of being skipped.
    if (!isJobCommandConfiguration(record)) throw new Error('not a job command');
    return record;
  });
}

/**
 * The source is built from the id, so a check can tell the server's attachment from one added with
 * a local path.
 */
const attachment = (id: string) =>
  new AttachmentEntityModelConfiguration({
    id,
    source: 'https://files/' + id,
    filename: id + '.jpg',
    createdBy: 'u-2',
    created: t('08:00:00.000'),
    lastUpdated: null,
  });

/**
 * Both nullable values matter to the cases: no `created` means the time of making is unknown, and
 * no submission id means the requirement is still open.
 */
const requirement = (id: string, created: Date | null, formSubmissionId: string | null = null) =>
  new FormRequirementConfiguration({ id, formId: 'f-1', formSubmissionId, created });

/** A server copy, frozen through and through so that any write to it throws. */
function base(changes: Partial<JobRecordFields> = {}) {
  // `changes` is spread last and so overrides the defaults. The linked attachments are passed
  // separately and stay the same in every case; a-1 is there twice on purpose, so that removal by
  // id can be seen to take both.
  return deepFreeze(
    jobRecord(
      1,
      {
        id: 'j-1',
        crew: ['a', 'me', 'b'],
        activeDuration: 0,
        activeTime: null,
        workingStatus: WorkingStatus.none,
        followersList: [{ userSid: 'f-1' }],
        formRequirements: [requirement('r-1', t('07:00:00.000'))],
        formSubmissions: [
          { formId: 'f-1', submissionId: 'sub-1', submittedBy: 'u', submittedOnDateTime: null },
          { formId: 'f-2', submissionId: 'sub-2', submittedBy: 'u', submittedOnDateTime: null },
        ],
        signature: {
          id: 'sig-1',
          signedAtDate: t('09:00:00.000'),
          syncedAt: t('09:00:01.000'),
          createdBy: 'u-2',
          name: 'Ana',
          email: 'ana@example.com',
          encodedMetadata: '{}',
        },
        ...changes,
      },
      { attachments: [attachment('a-1'), attachment('a-2'), attachment('a-1')] },
    ),
  );
}

/** The stored properties in which two jobs differ. */
function changed(before: JobEntityModelConfiguration, after: JobEntityModelConfiguration): string[] {
  // Compares what would be written to storage, not the objects, so a difference counts only if it
  // reaches the record.
  const [a, b] = [jobType.write(before), jobType.write(after)];
  // The keys of both sides are joined, so a property found on one side only is reported too. Dates
  // and nested lists are compared by value.
  return Object.keys({ ...a, ...b })
    .filter((key) => !isDeepStrictEqual(a[key], b[key]))
    .sort();
}

/**
 * The time also forms the uuid and the event id, so several status changes in one case stay
 * distinct and the check can name the last event.
 */
const status = (time: string, value: WorkingStatus, uuid = 'w-' + time) =>
  new UpdateUnitWorkingStatusCommand({
    ...made(uuid, time),
    unitId: 9,
    status: value,
    eventId: 'ev-' + time,
    previousEventId: null,
    createdBy: 'me',
  });
/**
 * The default uuid depends only on the direction. A case that queues two follows must pass its own
 * uuids to keep them distinct.
 */
const follow = (isFollower: boolean, userSid = 'me', uuid = 'fo-' + String(isFollower)) =>
  new FollowJobCommand({ ...made(uuid), isFollower, userSid });
/**
 * The attachment id is fixed, so these cases vary only the path.
 */
const attach = (path: string) =>
  new AddAttachmentCommand({
    ...made('at-' + path),
    attachmentId: 'a-new',
    attachmentPath: path,
    createdBy: 'me',
  });
/**
 * `isRequired` picks the direction: true adds the requirement, false takes it away.
 */
const changeRequired = (formId: string, requirementId: string, isRequired: boolean) =>
  new ChangeRequiredFormCommand({
    ...made('cr'),
    formId,
    requirementId,
    serviceProviderId: 'sp',
    isRequired,
  });
/**
 * The form is always f-1, the same as that of the default requirement r-1, so the cases show that
 * a requirement is matched by its own id and not by its form.
 */
const submitRequired = (requirementId: string) =>
  new SubmitRequiredFormCommand({
    ...made('sr-' + requirementId),
    formId: 'f-1',
    submissionId: 'sub-9',
    ownerId: 'o-1',
    fields: {},
    submittedBy: 'me',
    jobId: 'j-1',
    requirementId,
  });

/**
 * `changes` must be complete, since an unlisted change fails the case as well; its order is free.
 * `check` receives the resulting job only and looks at the values.
 */
type Case = [
  name: string,
  base: JobEntityModelConfiguration,
  commands: readonly Command[],
  changes: readonly string[],
  check: (job: JobEntityModelConfiguration) => void,
];

/**
 * Every case expects these two, even when the command has no other effect.
 */
const times = ['lastUpdated', 'modified'];
/**
 * The default crew is a, me, b, so moving the acting user to the front already changes it.
 */
const crewChange = ['crew', ...times];
/**
 * Leaves out `activeTime`, `activeDuration` and `completedTime`, because these depend on the
 * transition and on the stored values; the cases add them where they apply.
 */
const statusChange = [...crewChange, 'status', 'statusEventId', 'statusSortValue', 'workingStatus'];

/**
 * Durations are whole seconds. A job with 100 stored, active since 09:00, paused at 10:00 and
 * completed at 11:00 ends at 100 + 3600 = 3700. `activeTime` is not among the changes of that
 * case, so it still holds 09:00 after the pause; counting from it on completion without regard to
 * the working status would add the first hour again and the paused hour too.
 */
const cases: Case[] = [
  [
    'starting work puts the acting user first in the crew, the others in order',
    base(),
    [status('10:00:00.000', WorkingStatus.active)],
    [...statusChange, 'activeTime'],
    (job) => {
      // The user moves from the middle to the front without being listed twice.
      expect(job).toMatchObject({
        crew: ['me', 'a', 'b'],
        status: JobStatus.Active,
        statusEventId: 'ev-10:00:00.000',
      });
      // The server copy had no start time, so the time of the command becomes the start.
      expect(job.activeTime).toEqual(t('10:00:00.000'));
    },
  ],
  [
    'completing 30 minutes and 999 ms after starting counts 1800 whole seconds',
    base(),
    [status('10:00:00.000', WorkingStatus.active), status('10:30:00.999', WorkingStatus.done)],
    [...statusChange, 'activeDuration', 'activeTime', 'completedTime'],
    (job) => {
      // The span is 1,800,999 ms. Cutting it to whole seconds gives 1800, where rounding would
      // give 1801.
      expect(job).toMatchObject({
        activeDuration: 1800,
        status: JobStatus.Completed,
        workingStatus: WorkingStatus.done,
      });
      // Only the duration loses its milliseconds; the completion time keeps them.
      expect(job.completedTime).toEqual(t('10:30:00.999'));
    },
  ],
  [
    'the active spans around a pause add up',
    base({ activeDuration: 60 }),
    [
      status('10:00:00.000', WorkingStatus.active),
      status('10:10:00.000', WorkingStatus.paused),
      status('10:20:00.000', WorkingStatus.active),
      status('10:30:00.000', WorkingStatus.done),
    ],
    [...statusChange, 'activeDuration', 'activeTime', 'completedTime'],
    (job) => expect(job.activeDuration).toBe(60 + 600 + 600),
  ],
  [
    'a pause adds the running span, and completing while paused adds nothing more',
    base({ activeDuration: 100, activeTime: t('09:00:00.000'), workingStatus: WorkingStatus.active }),
    [status('10:00:00.000', WorkingStatus.paused), status('11:00:00.000', WorkingStatus.done)],
    [...statusChange, 'activeDuration', 'completedTime'],
    (job) => expect(job.activeDuration).toBe(100 + 3600),
  ],
  [
    'completing without any start keeps the stored duration, never below 0',
    base({ activeDuration: -5 }),
    [status('10:30:00.000', WorkingStatus.done)],
    [...statusChange, 'activeDuration', 'completedTime'],
    (job) => expect(job.activeDuration).toBe(0),
  ],
  [
    'a start time after the completion counts no negative span',
    base({ activeDuration: 30, activeTime: t('11:00:00.000'), workingStatus: WorkingStatus.active }),
    [status('10:00:00.000', WorkingStatus.done)],
    [...statusChange, 'completedTime'],
    (job) => expect(job.activeDuration).toBe(30),
  ],
  ...[WorkingStatus.cancelled, WorkingStatus.none, WorkingStatus.submittedForApproval].map((value): Case => [
    `a working status of ${WorkingStatus[value]} changes only the crew and the times`,
    base({ crew: ['a', 'b'] }),
    [status('10:00:00.000', value)],
    crewChange,
    (job) => expect(job.crew).toEqual(['me', 'a', 'b']),
  ]),
  [
    'following twice lists the user once',
    base(),
    [follow(true, 'me', 'fo-1'), follow(true, 'me', 'fo-2')],
    ['followers', 'followersList', ...times],
    (job) => expect(job.followers).toEqual(['f-1', 'me']),
  ],
  [
    'unfollowing takes the user off the list',
    base({ followersList: [{ userSid: 'me' }, { userSid: 'f-1' }] }),
    [follow(false)],
    ['followers', 'followersList', ...times],
    (job) => expect(job.followers).toEqual(['f-1']),
  ],
  [
    'unfollowing by a user who does not follow changes only the times',
    base(),
    [follow(false)],
    times,
    () => {},
  ],
  [
    'an attachment is appended, named after the last "/" of its path',
    base({ attachmentsModel: [] }),
    [attach('fa-cache/0b7c/informe año.pdf')],
    ['attachmentsLinkKeys', ...times],
    (job) => {
      // The server copy holds three attachments, so index 3 is the appended one.
      const added = job.attachmentsLink.items[3]!;
      // Spaces and accented letters in the name come through unchanged.
      expect(added).toMatchObject({ id: 'a-new', filename: 'informe año.pdf', createdBy: 'me' });
      // Until the upload is done the source is the local path, and both times are that of the
      // command.
      expect([added.source, added.created, added.lastUpdated]).toEqual([
        'fa-cache/0b7c/informe año.pdf',
        t('12:00:00.000'),
        t('12:00:00.000'),
      ]);
    },
  ],
  [
    'an attachment the job already holds (its upload landed before the queue let it go) is not drawn twice',
    base(),
    [
      new AddAttachmentCommand({
        ...made('at-landed'),
        attachmentId: 'a-2',
        attachmentPath: 'fa-cache/0b7c/a-2.jpg',
        createdBy: 'me',
      }),
    ],
    times,
    (job) =>
      expect(job.attachmentsLink.items.map((item) => [item.id, item.source])).toEqual([
        ['a-1', 'https://files/a-1'],
        ['a-2', 'https://files/a-2'],
        ['a-1', 'https://files/a-1'],
      ]),
  ],
  [
    'a path that ends with "/" gives an empty file name',
    base(),
    [attach('fa-cache/0b7c/')],
    ['attachmentsLinkKeys', ...times],
    (job) => expect(job.attachmentsLink.items[3]!.filename).toBe(''),
  ],
  [
    'the legacy attachment list is dropped by any change',
    base({
      attachmentsModel: [{ createdDateTime: null, createdBy: 'u', filename: 'old', id: 'old', source: 's' }],
    }),
    [follow(false)],
    ['attachments', ...times],
    (job) => expect(job.attachmentsModel).toEqual([]),
  ],
  [
    'removing an attachment removes every record of its id',
    base(),
    [new RemoveAttachmentCommand({ ...made('ra'), attachmentId: 'a-1' })],
    ['attachmentsLinkKeys', ...times],
    (job) => expect(job.attachmentsLink.items.map((item) => item.id)).toEqual(['a-2']),
  ],
  [
    'a comment is appended, not yet created',
    base(),
    [new AddJobCommentCommand({ ...made('cm'), comment: 'On site', commentId: 'cm-1', createdBy: 'me' })],
    ['commentsLinkKeys', ...times],
    (job) => {
      // The fixture starts without comments, so the queued one stands alone.
      expect(job.comments.items).toHaveLength(1);
      expect(job.comments.items[0]).toMatchObject({
        id: 'cm-1',
        comment: 'On site',
        created: null,
        createdBy: 'me',
      });
      // The command's time goes to `submittedOn`, while `created` stays null.
      expect(job.comments.items[0]!.submittedOn).toEqual(t('12:00:00.000'));
    },
  ],
  [
    'a form requirement added is made when the command was',
    base(),
    [changeRequired('f-3', 'r-2', true)],
    ['formRequirements', ...times],
    (job) =>
      expect(job.formRequirements[1]).toEqual(
        new FormRequirementConfiguration({ id: 'r-2', formId: 'f-3', created: t('12:00:00.000') }),
      ),
  ],
  [
    'a form requirement removed is dropped',
    base(),
    [changeRequired('f-1', 'r-1', false)],
    ['formRequirements', ...times],
    (job) => expect(job.formRequirements).toEqual([]),
  ],
  [
    'a required form fills its requirement in place, keeping when it was made',
    base({ formRequirements: [requirement('r-0', null), requirement('r-1', t('07:00:00.000'))] }),
    [submitRequired('r-1')],
    ['formRequirements', ...times],
    (job) => expect(job.formRequirements[1]).toEqual(requirement('r-1', t('07:00:00.000'), 'sub-9')),
  ],
  [
    'a required form for a requirement the job lacks is appended',
    base(),
    [submitRequired('r-7')],
    ['formRequirements', ...times],
    (job) => {
      // r-1 stays open although it asks for the same form f-1, because only the requirement id
      // counts. r-7 goes to the end of the list.
      expect(job.formRequirements.map((item) => [item.id, item.formSubmissionId])).toEqual([
        ['r-1', null],
        ['r-7', 'sub-9'],
      ]);
      // The command does not know when the requirement was made, so the new entry carries a date
      // in year 0 and not the command's noon.
      expect(job.formRequirements[1]!.created.getFullYear()).toBe(0);
    },
  ],
  [
    'a form submitted on the job is appended',
    base(),
    [
      new SubmitJobFormCommand({
        ...made('sj'),
        formId: 'f-4',
        submissionId: 'sub-4',
        ownerId: 'o',
        fields: { a: 1 },
        submittedBy: 'me',
        jobId: 'j-1',
      }),
    ],
    ['formSubmissions', ...times],
    (job) =>
      expect(job.formSubmissions[2]).toEqual({
        formId: 'f-4',
        submissionId: 'sub-4',
        submittedBy: 'me',
        submittedOnDateTime: t('12:00:00.000'),
      }),
  ],
  [
    'a submission removal drops it and keeps the others in order',
    base(),
    [new DeleteFormSubmissionCommand({ ...made('df'), formId: 'f-1', submissionId: 'sub-1' })],
    ['formSubmissions', ...times],
    (job) => expect(job.formSubmissions.map((item) => item.submissionId)).toEqual(['sub-2']),
  ],
  [
    "deleting the job's signature clears it",
    base(),
    [new DeleteLineItemsSignatureCommand({ ...made('ds'), signatureId: 'sig-1' })],
    ['signature', ...times],
    (job) => expect(job.signature).toBeNull(),
  ],
  [
    "deleting another signature keeps the job's and changes only the times",
    base(),
    [new DeleteLineItemsSignatureCommand({ ...made('ds'), signatureId: 'sig-0' })],
    times,
    (job) => expect(job.signature?.id).toBe('sig-1'),
  ],
  [
    "a signature replaces the job's, its items by name",
    base(),
    [
      new SignLineItemsCommand({
        ...SignLineItemsCommand.makeNew(
          'j-1',
          'sig-2',
          '/c/signature_j-1_sig-2.png',
          'Bo',
          'bo@x',
          'me',
          signedLineItems,
        ),
        ...made('sg'),
      }),
    ],
    ['signature', ...times],
    (job) => {
      // `made` is spread over the result of `makeNew`, which fixes the signing time at noon.
      // `syncedAt` is null, unlike that of the replaced signature. The metadata holds one object
      // per item, with the name as key and in list order, and an amount of 0 is kept.
      expect(job.signature).toEqual({
        id: 'sig-2',
        signedAtDate: t('12:00:00.000'),
        syncedAt: null,
        createdBy: 'me',
        name: 'Bo',
        email: 'bo@x',
        encodedMetadata: '{"items_when_signed":[{"Water":4},{"Fuel":0}]}',
      });
      // Goes back through the entity to prove that the encoded metadata can be read again, the
      // item with amount 0 included.
      const signature = job.toEntity().signature!;
      expect(signedLineItems.map((item) => signature.itemIsSigned(item))).toEqual([true, true]);
    },
  ],
  [
    'a pickup location is set on every inventory line',
    base(),
    [new UpdateJobInventoryRequirementCommand({ ...made('iv'), sourceLocationId: 2 ** 40 })],
    ['inventory', 'locationIds', ...times],
    (job) => expect(job.inventory.map((line) => [line.id, line.pickupLocationId])).toEqual([[1, 2 ** 40]]),
  ],
];

// The table covers what a change does to the job's content; the two tests after it cover identity
// and the case of no change.
describe('the visible job', () => {
  it.each(cases)('%s', (_name, server, commands, changes, check) => {
    const visible = JobEntityModelConfiguration.generateOptimisticJob(server, records(commands));
    // A new object is expected even when nothing but the times changes.
    expect(visible).not.toBe(server);
    // Works both ways: an unexpected change fails, and so does an expected one that is missing.
    // The list is copied first because `sort` works in place and arrays such as `times` are shared
    // between cases.
    expect(changed(server, visible)).toEqual([...changes].sort());
    check(visible);
  });

  it("of a server copy is stored under the job's own key, the copy left as it is", () => {
    // The mark and the key are set to values the visible job must not take over.
    const server = deepFreeze(jobRecord(2, { id: 'j-1', isPessimistic: true }, { recordId: 'original-key' }));
    const visible = JobEntityModelConfiguration.generateOptimisticJob(server, records([follow(true)]));
    // The expected key is the one the constructor gives when it gets the fields alone, so the
    // visible job does not overwrite the record stored under `original-key`.
    expect(visible).toMatchObject({
      isPessimistic: false,
      recordId: new JobEntityModelConfiguration(server).recordId,
    });
    // Checked after the run, so a change made to the server copy on the way would show.
    expect(server).toMatchObject({ isPessimistic: true, recordId: 'original-key' });
  });

  it('is unchanged by a job request, which only gives its placeholder', () => {
    // Picks the sample by the start of its name; renaming it breaks the destructuring here, before
    // any check runs.
    const [, request] = commandSamples(t('12:00:00.000')).find(([name]) => name.startsWith('a job request'))!;
    const [record] = records([request]);
    const job = base();
    // Applies the record directly and expects the very same object, not an equal copy, so not even
    // the times may move.
    expect(record!.optimisticallyApply(job)).toBe(job);
  });
});
