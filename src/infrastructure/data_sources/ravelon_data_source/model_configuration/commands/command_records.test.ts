/*
 * Checks that queued commands survive being stored as rows and read back. A sample command goes
 * through its converter and record type to become a row, tests remove or change properties of that
 * row, and reading it gives a record whose toCommand either rebuilds the command or throws a
 * damage error. Tolerated gaps and refused ones are kept in separate tables of cases. One test
 * goes through an opened database, and the last group executes a live command and its restored
 * twin against a recording API and compares what each sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AddAttachmentCommand } from '../../../../../application/commands/add_attachment_command';
import { type AddJobCommentCommand } from '../../../../../application/commands/add_job_comment_command';
import { type Command } from '../../../../../application/commands/command';
import { type CompleteFollowupActionCommand } from '../../../../../application/commands/complete_followup_action_command';
import { type CreateSavedJobFilterCommand } from '../../../../../application/commands/create_saved_job_filter_command';
import { type FollowJobCommand } from '../../../../../application/commands/follow_job_command';
import { type RequestJobCommand } from '../../../../../application/commands/request_job_command';
import { type SubmitJobFormCommand } from '../../../../../application/commands/submit_job_form_command';
import {
  commandSamples,
  signatureId,
  signedJobId,
} from '../../../../../application/commands/testing/command_samples';
import { type UpdateFormSubmissionCommand } from '../../../../../application/commands/update_form_submission_command';
import { type UpdateFormSubmissionTagsCommand } from '../../../../../application/commands/update_form_submission_tags_command';
import { UpdateSavedJobFilterCommand } from '../../../../../application/commands/update_saved_job_filter_command';
import { type UpdateUnitWorkingStatusCommand } from '../../../../../application/commands/update_unit_working_status_command';
import { JobCollection } from '../../../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../../../application/entities/job_collection_constraint';
import { TimeWindow } from '../../../../../application/entities/time_window';
import { WorkingStatus } from '../../../../../application/entities/working_status';
import { fastHash } from '../../../../../core/fast_hash';
import { recordingDispatchApi } from '../../../../api/testing/recording_http_adapter';
import { commandConfigurationConverterOf } from '../../config/commands/command_configuration_converter';
import { readAllCommandRecords } from '../../config/commands/stored_command_records';
import { DatabaseProvider } from '../../database_provider';
import { type RavelonDatabase } from '../../ravelon_database';
import { openTestDatabase } from '../../testing/test_database';
import { type StoredRow, storedTime } from '../stored_value';
import { DamagedCommandRecordError } from './damaged_command_record_error';

const occurredAt = new Date('2024-03-05T23:30:00.000Z');
/**
 * The samples share this one time and are built once, so tests must not modify them; edits are
 * made on rows instead.
 */
const samples = new Map(commandSamples(occurredAt));
/**
 * The cast hides a failed lookup: a misspelled sample name gives undefined here and only breaks
 * where the command is first used.
 */
const sample = <C extends Command>(name: string): C => samples.get(name) as C;
/**
 * Every row written here carries this queue place, so sequence 7 and this owner reappear in the
 * expected row below.
 */
const place = { sequence: 7, owner: { userSid: 'u-1', tenant: 'acme' } };

/** The stored row of a queued command. */
function rowOf(command: Command): StoredRow {
  // The converter is picked from the command itself, so the same helper serves every sample.
  const converter = commandConfigurationConverterOf(command);
  return converter.type.write(converter.convert(command, place));
}

/** The row with some properties left out and others changed. */
function edited(command: Command, without: readonly string[], changes: StoredRow = {}): StoredRow {
  // Changes go in before the removals, so a property named in both ends up missing.
  const row = { ...rowOf(command), ...changes };
  for (const property of without) delete row[property];
  // The deep copy detaches nested values, such as the owner object, from the constants and the
  // case tables they came from.
  return structuredClone(row);
}

/**
 * Reading alone does not validate; the command is rebuilt, or refused, in toCommand.
 */
function restored(command: Command, row: StoredRow): Command {
  return commandConfigurationConverterOf(command).type.read(row).toCommand();
}

describe('what a command record writes', () => {
  // The whole row is compared, so an extra stored property with a defined value fails the test
  // too. The key is the hash of the uuid, and the label is the clock time of occurredAt, 23:30 for
  // 23:30 UTC.
  it('writes the key, the queue place, the flags, hash code and time label of a command-shaped record', () => {
    const comment = sample<AddJobCommentCommand>('a job comment');
    expect(rowOf(comment)).toEqual({
      id: fastHash('c-03'),
      sequence: 7,
      owner: { userSid: 'u-1', tenant: 'acme' },
      uuid: 'c-03',
      entityId: 'j-1',
      occurredAt: storedTime(occurredAt),
      comment: '',
      commentId: 'cm-2',
      createdBy: 'u-1',
      assumeSuccessUponConflict: true,
      deletesEntity: false,
      resultsInEntity: true,
      hashCode: comment.hashCode,
      occurredAtLabel: '23:30',
    });
  });

  it('writes the stand-alone records under their own names and without flags', () => {
    const sign = rowOf(sample('a signature by line item name'));
    // This record keeps its job under jobId, where the command-shaped record above has entityId.
    expect(sign).toMatchObject({ uuid: 'c-22', jobId: signedJobId });
    // The encoded items are compared as text, so key order and spacing count. A quantity of 0 has
    // to be written as well, not skipped.
    expect(sign.encodedItemsWhenSigned).toBe('{"items_when_signed":[{"Water":4},{"Fuel":0}]}');
    const filter = rowOf(sample('a new saved filter'));
    // Here the command's uuid is stored as commandId, and the key is still derived from it by the
    // same hash.
    expect(filter).toMatchObject({
      id: fastHash('c-09'),
      commandId: 'c-09',
      filterId: 'flt-1',
      name: 'Wells',
    });
    for (const row of [sign, filter]) {
      expect(row).not.toHaveProperty('entityId');
      expect(row).not.toHaveProperty('hashCode');
      expect(row).not.toHaveProperty('assumeSuccessUponConflict');
    }
  });
});

describe('a stored record read back with values missing', () => {
  // The planted flags and label contradict what the class gives, false against true and 01:02
  // against 23:30, so a reader that trusted the row would be caught.
  it('takes the flags and label of the current class, never the stored ones', () => {
    const comment = sample<AddJobCommentCommand>('a job comment');
    const row = edited(comment, [], {
      assumeSuccessUponConflict: false,
      resultsInEntity: false,
      hashCode: 5,
      occurredAtLabel: '01:02',
    });
    const back = restored(comment, row);
    // The strict comparison also checks the class, which a plain object with equal properties
    // would fail.
    expect(back).toStrictEqual(comment);
    expect([back.assumeSuccessUponConflict, back.resultsInEntity, back.occurredAtLabel]).toEqual([
      true,
      true,
      '23:30',
    ]);
  });

  // These samples are taken while the group is being set up, not inside a test, because the table
  // below needs them when it is built.
  const follow = sample<FollowJobCommand>('a follow');
  const job = sample<SubmitJobFormCommand>('a form on a job');
  const working = sample<UpdateUnitWorkingStatusCommand>('a working status without a previous event');
  const request = sample<RequestJobCommand>('a job request with a pool plan of two stages');
  const filter = sample<CreateSavedJobFilterCommand>('a new saved filter');

  // Each case holds its title, the original command, the edited row and a check on the restored
  // command. The last one traces five stored sort entries to three: created is kept, shoe_size
  // names no sort order and is dropped, completed_time wins over the job number kind stored beside
  // it, null is dropped, and number is kept. The survivors stay in stored order.
  it.each<[string, Command, StoredRow, (command: Command) => void]>([
    [
      'free texts read back as ""',
      sample('an attachment'),
      edited(sample('an attachment'), ['attachmentId', 'createdBy']),
      (back) => expect(back).toMatchObject({ attachmentId: '', createdBy: '' }),
    ],
    [
      'a missing time as the epoch',
      follow,
      edited(follow, ['occurredAt']),
      (back) => expect(back.occurredAt.toISOString()).toBe('1970-01-01T00:00:00.000Z'),
    ],
    [
      'nullable texts as none',
      job,
      edited(job, ['jobId']),
      (back) => expect((back as SubmitJobFormCommand).jobId).toBeNull(),
    ],
    [
      'a missing previous event and comment pair as none',
      sample('a follow-up action with a comment'),
      edited(sample('a follow-up action with a comment'), ['comment', 'commentId']),
      (back) =>
        expect(back as CompleteFollowupActionCommand).toMatchObject({ comment: null, commentId: null }),
    ],
    [
      'a missing previous event as none',
      working,
      edited(working, ['previousEventId', 'eventId']),
      (back) =>
        expect(back).toMatchObject({
          previousEventId: null,
          eventId: '',
          status: WorkingStatus.submittedForApproval,
        }),
    ],
    [
      'an edit kept from before it recorded what the user changed as one without',
      sample('a form edit'),
      edited(sample('a form edit'), ['encodedChangedFrom']),
      (back) => expect((back as UpdateFormSubmissionCommand).changedFrom).toBeNull(),
    ],
    [
      'a missing tag list as empty',
      sample('a tag change that removes the last tag'),
      edited(sample('a tag change that removes the last tag'), ['tags', 'formOwnerId']),
      (back) => expect(back as UpdateFormSubmissionTagsCommand).toMatchObject({ tags: [], formOwnerId: '' }),
    ],
    [
      'a request without plan, lists and nullable values, and with an empty inventory line',
      request,
      edited(request, ['poolPlan', 'tags', 'followers', 'formRequirements', 'costCenter', 'hubId'], {
        inventory: [null],
      }),
      (back) =>
        expect(back as RequestJobCommand).toMatchObject({
          poolPlan: null,
          tags: [],
          followers: [],
          formRequirements: [],
          costCenter: null,
          hubId: '',
          inventory: [
            {
              id: null,
              inventoryTypeId: 0,
              inventorySubTypeId: 0,
              quantity: 0,
              pickupLocationId: null,
              position: 0,
            },
          ],
        }),
    ],
    [
      'a saved filter without its data object as one without criteria, unknown sort keys dropped',
      filter,
      edited(filter, ['savedJobFilterDataConfiguration', 'name']),
      (back) =>
        expect((back as CreateSavedJobFilterCommand).collection.constraint).toStrictEqual(
          new JobCollectionConstraint({ timeWindow: TimeWindow.empty(), name: '' }),
        ),
    ],
    [
      'stored sort keys: one that names no sort order left out, a kind of another key ignored',
      filter,
      edited(filter, [], {
        savedJobFilterDataConfiguration: {
          sortByConfigurations: [
            { key: 'created' },
            { key: 'shoe_size' },
            { key: 'completed_time', kind: 'SortByJobNumber' },
            null,
            { key: 'number', kind: 'SortByJobNumber' },
          ],
        },
      }),
      (back) =>
        expect(
          (back as CreateSavedJobFilterCommand).collection.constraint.sortBy?.map((sort) => sort.kind),
        ).toEqual(['SortByCreatedDate', 'SortByCompletedTime', 'SortByJobNumber']),
    ],
  ])('reads %s', (_case, command, row, check) => {
    const back = restored(command, row);
    // No case in the table removes the stored uuid, so class and uuid must come back unchanged
    // whatever else is missing.
    expect(back.constructor).toBe(command.constructor);
    expect(back.uuid).toBe(command.uuid);
    check(back);
  });
});

describe('a damaged record', () => {
  // Kept outside the case table because the database test at the end of this group damages the
  // same sample.
  const attachment = sample<AddAttachmentCommand>('an attachment');
  /** A stored row of a sample with properties left out or changed, and the property that is damaged. */
  const row = (
    name: string,
    without: readonly string[],
    changes: StoredRow,
    property: string,
  ): [string, Command, StoredRow, string] => [
    `${name} with an unusable ${property}`,
    sample(name),
    edited(sample(name), without, changes),
    property,
  ];
  // The cases fall into four kinds: a required value that is missing, a value of the wrong form or
  // range such as status 6, encoded text that is cut off or is not a JSON object, and a file path
  // outside the expected pattern. Attachment paths must lie below fa-cache, so the bare folder, a
  // step up with .. and a nested fa-cache are all refused. Signature names need the job id before
  // the signature id, so the swapped order fails. A missing sequence or owner is damage too, since
  // the command could not be placed in its queue.
  const cases: [string, Command, StoredRow, string][] = [
    row('a job comment', ['uuid'], {}, 'uuid'),
    row('a follow', ['entityId'], {}, 'entityId'),
    row('going on duty', ['entityId'], {}, 'entityId'),
    row('a location grant', [], { entityId: 'north' }, 'entityId'),
    row('a working status without a previous event', ['unitId'], {}, 'unitId'),
    row('a working status without a previous event', [], { status: 6 }, 'status'),
    row('a working status without a previous event', ['status'], {}, 'status'),
    row('a pickup location', ['sourceLocationId'], {}, 'sourceLocationId'),
    row('a follow', ['isFollower'], {}, 'isFollower'),
    row('a form requirement removal', ['isRequired'], {}, 'isRequired'),
    row('a stand-alone form', [], { encodedFields: '[1,2]' }, 'encodedFields'),
    row('a form edit', [], { encodedFields: '{"well":' }, 'encodedFields'),
    row('a form on a job', ['encodedFields'], {}, 'encodedFields'),
    row('a signature by line item name', [], { encodedItemsWhenSigned: '"Water"' }, 'encodedItemsWhenSigned'),
    row('a job request with a pool plan of two stages', ['customDataEncoded'], {}, 'customDataEncoded'),
    row('a job request with a pool plan of two stages', ['activityId'], {}, 'activityId'),
    ...['/etc/passwd', 'fa-cache/../secret.txt', 'fa-cache', 'other/fa-cache/x.pdf'].map((attachmentPath) =>
      row('an attachment', [], { attachmentPath }, 'attachmentPath'),
    ),
    ...[
      `signatures/../signature_${signedJobId}_${signatureId}.png`,
      `/cache/signature_${signedJobId}_${signatureId}.png`,
      `signatures/signature_${signatureId}_${signedJobId}.png`,
      'fa-cache/x/photo.png',
    ].map((filePath) => row('a signature by line item name', [], { filePath }, 'filePath')),
    row(
      'a signature by line item name',
      [],
      { jobId: 'j-1', filePath: 'signatures/signature_j-1_sig.png' },
      'filePath',
    ),
    row('a like', ['owner'], {}, 'owner'),
    row('a like', ['sequence'], {}, 'sequence'),
  ];

  it.each(cases)(
    '%s is refused, naming collection and key but no values',
    (_case, command, stored, property) => {
      // The read stays outside the try block, so a type that threw while reading would fail the
      // test instead of passing as the expected refusal.
      const record = commandConfigurationConverterOf(command).type.read(stored);
      let error: unknown;
      try {
        record.toCommand();
      } catch (caught) {
        // If nothing is thrown, error stays undefined and the instance check below fails.
        error = caught;
      }
      expect(error).toBeInstanceOf(DamagedCommandRecordError);
      const damage = error as DamagedCommandRecordError;
      // The key is the one in the stored row, which none of the cases changes, so the report can
      // be matched to its row.
      expect(damage).toMatchObject({ collection: command.commandName, key: stored.id });
      // Only membership is checked, so a row may have further damaged properties.
      expect(damage.properties).toContain(property);
      const value = stored[property];
      // Missing values and numbers are skipped because there is no text to look for. An empty
      // string is skipped because every message contains it, which would make the check fail each
      // time.
      if (typeof value === 'string' && value !== '') expect(damage.message).not.toContain(value);
    },
  );

  let database: RavelonDatabase | null = null;
  // Runs after the case tests as well, where no database was opened; the null check lets those
  // pass through, and the reset prevents closing the same one twice.
  afterEach(async () => {
    if (database) await DatabaseProvider.closeDatabase(database.name);
    database = null;
  });

  it('comes back from the read of all records as a report, beside the sound records', async () => {
    database = await openTestDatabase();
    const sound = sample<FollowJobCommand>('a follow');
    // The sound command takes the normal save path, while the two damaged rows are put into their
    // tables directly, since a converter would not produce them.
    await commandConfigurationConverterOf(sound).save(database, sound, place);
    await database
      .table('AddAttachmentCommand')
      .put(edited(attachment, [], { attachmentPath: '/etc/passwd' }));
    // This row has a text key and a number as uuid. The key can still be reported, because a row
    // key may be text or number, but the uuid is not usable text.
    await database.table('GoOnDutyCommand').put({ id: 'odd', uuid: 17 });
    const stored = await readAllCommandRecords(database);
    // Both damaged entries are expected ahead of the command, although the command was saved
    // first. One bad row must not stop the others from being read.
    expect(stored.map((entry) => [entry.kind, entry.collection, entry.key])).toEqual([
      ['damaged', 'AddAttachmentCommand', fastHash('c-01')],
      ['damaged', 'GoOnDutyCommand', 'odd'],
      ['command', 'FollowJobCommand', fastHash('c-14')],
    ]);
    const [first] = stored;
    // The kind test narrows the entry so that its error can be reached; for any other kind the
    // expression is false and the comparison fails. The exact list shows that the rest of the row
    // was accepted.
    expect(first?.kind === 'damaged' && first.error.properties).toEqual(['attachmentPath']);
  });
});

describe('a saved filter update, as queued and as restored after a restart', () => {
  const unnamed = sample<UpdateSavedJobFilterCommand>('a saved filter change without a name');
  // Same uuid, entity and time as the unnamed sample, so the filter's name is the only intended
  // difference between the two cases.
  const named = new UpdateSavedJobFilterCommand({
    uuid: unnamed.uuid,
    entityId: unnamed.entityId,
    occurredAt: unnamed.occurredAt,
    collection: new JobCollection({
      id: unnamed.entityId,
      constraint: unnamed.collection.constraint.copyWith({ name: () => 'Wells' }),
    }),
  });

  /** What executing the command sends: the request's body, or the failure's text. */
  async function outcomeOf(command: Command): Promise<unknown> {
    // Each run gets its own recorder, so requests of the live run are not counted in the restored
    // one.
    const { api, http } = recordingDispatchApi();
    http.reply('PUT', '/v3/jobs/filters/flt-1', { id: 'flt-1' });
    try {
      await command.execute(api);
    } catch (error) {
      // The number of requests is returned with the message to show whether the failure came
      // before or after something was sent.
      return { failed: (error as Error).message, sent: http.requests.length };
    }
    return http.requests.map((request) => request.body);
  }

  it.each([
    ['without a name', unnamed],
    ['with a name', named],
  ])('%s does the same either way', async (_, command) => {
    const live = await outcomeOf(command);
    // The restored command goes through a written row, so a name lost or invented in storage would
    // change the outcome.
    expect(await outcomeOf(restored(command, rowOf(command)))).toEqual(live);
    // Equality alone would also hold if both runs were wrong in the same way, so the live outcome
    // is pinned: the named filter sends its name, and the unnamed one fails with 0 requests sent.
    if (command === named) expect(live).toEqual([expect.objectContaining({ name: 'Wells' })]);
    else expect(live).toEqual({ failed: 'A saved filter needs a name', sent: 0 });
  });
});
