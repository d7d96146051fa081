/*
 * Checks the local database in two ways: its typed collections and clearing on a fresh database,
 * and its upgrades on databases left at an earlier revision. Each upgrade test builds the old
 * layout with a plain Dexie instance, fills it with rows in the form that revision stored, closes
 * it and opens the same name through the provider. That open runs the upgrades, so the old
 * connection has to be filled and closed first. The checks then read both raw rows and typed
 * records, since an upgrade may change the stored form but not the job read from it.
 */
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import { DatabaseProvider } from './database_provider';
import { DatabaseSchemaTypesConfigImp } from './database_schema_types_config_imp';
import { attachmentEntityModelConfigurationType } from './model_configuration/attachment_entity_model_configuration';
import { jobCommentEntityModelConfigurationType } from './model_configuration/job_comment_entity_model_configuration';
import {
  jobEntityModelConfigurationType,
  serverCopyKeyOf,
} from './model_configuration/job_entity_model_configuration';
import { type StoredRow } from './model_configuration/stored_value';
import { storeSpecification } from './model_configuration/record_schema';
import { SCHEMA_REVISION } from './ravelon_database';
import { LineItemEntityModelConfiguration } from './model_configuration/line_item_entity_model_configuration';
import { recordKeyOf } from './model_configuration/record_key';
import { LineItemRepository } from './repositories/line_item_repository';
import { JobEntityRepository } from './repositories/job_entity_repository';
import { attachmentRecord, commentRecord, jobRecord } from './testing/job_record_fixture';
import { openTestDatabase } from './testing/test_database';

/**
 * Only the guid and the job id matter to the queries here; the other values are the emptiest the
 * record takes.
 */
const item = (guid: string, jobId: string) =>
  new LineItemEntityModelConfiguration({
    created: new Date(0),
    guid,
    jobId,
    lastUpdated: null,
    name: guid,
    quantity: null,
    rate: null,
  });

describe('RavelonDatabase', () => {
  it('finds records through its typed collections, and clearing empties every table at once', async () => {
    const database = await openTestDatabase();
    await new LineItemRepository(() => null).saveAll(
      [item('a', 'job-1'), item('b', 'job-2'), item('c', 'job-1')],
      database,
    );
    await new JobEntityRepository().save(jobRecord(4), database);
    // Written as a bare row, past the typed collections, so that clearing is also checked on a
    // table no collection here reads.
    await database.table('GoOnDutyCommand').put({ id: recordKeyOf('uuid-1') });

    const ofJob = await database.lineItemEntityModelConfigurations.jobIdEqualTo('job-1').toArray();
    // Sorted so that the check does not rest on the order in which the query answers.
    expect(ofJob.map((record) => record.guid).sort()).toEqual(['a', 'c']);
    expect(await database.lineItemEntityModelConfigurations.jobIdEqualTo('job-9').toArray()).toEqual([]);
    const job = await database.jobEntityModelConfigurations.get(jobRecord(4).recordId);
    expect(job?.id).toBe(jobRecord(4).id);
    // Dexie itself answers undefined for a key it does not find; the typed collection turns that
    // into null, and toBeNull would not accept undefined.
    expect(await database.jobEntityModelConfigurations.get('missing')).toBeNull();

    await database.clearAll();
    const counts = await Promise.all(database.tables.map((table) => table.count()));
    expect(counts.every((count) => count === 0)).toBe(true);
  });

  it('upgrades a revision-1 database with its jobs, which then answer the list-order and element queries', async () => {
    // The time in the name keeps a database left by an earlier run from being opened in place of a
    // new one.
    const name = `revision-1-${Date.now()}`;
    const schemas = new DatabaseSchemaTypesConfigImp().allSchemas;
    const old = new Dexie(name);
    // The `Job` entry comes after the spread and so replaces the present one. The table starts
    // with its key and one index, and the list-order and tag indexes queried below can only come
    // from the upgrade.
    old.version(1).stores({
      ...Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])),
      Job: 'recordId,isPessimistic',
    });
    await old.open();
    const jobs = [
      jobRecord(1, { number: 10, tags: ['urgent'] }),
      jobRecord(2, { number: null }),
      jobRecord(3, { number: 30 }),
    ];
    // The fourth row is the server copy of job 1. It has the same `id` but a record key of its
    // own, so bulkPut keeps both rows.
    const rows = [...jobs, jobs[0]!.asServerCopy()].map((job) => {
      // Revision 1 wrote every value but the list-order number.
      const { numberDescendingSortValue: _n, ...row } = jobEntityModelConfigurationType.write(job);
      return row;
    });
    await old.table('Job').bulkPut(rows);
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    // The open runs every upgrade above the stored revision, here 2 to 11, so the checks below see
    // the result of the whole chain and not of one step.
    expect(database.verno).toBe(SCHEMA_REVISION);
    // Four rows went in; revision 7 takes the server copy out of the job table, which leaves
    // three.
    expect(await database.jobEntityModelConfigurations.count()).toBe(3);
    const listed = await database.jobEntityModelConfigurations.visibleInListOrder().toArray();
    // The index ascends over the negated number, so 30 (as -30) comes before 10 (as -10), and the
    // job without a number comes last.
    expect(listed.map((job) => job.number)).toEqual([30, 10, null]);
    const tagged = await database.jobEntityModelConfigurations.whereEqual('tags', 'urgent').toArray();
    // The server copy carries the tag too. A single false shows that the tag index no longer holds
    // the copy's row.
    expect(tagged.map((job) => job.isPessimistic)).toEqual([false]);
    expect(listed[1]!.toEntity().equals(jobs[0]!.toEntity())).toBe(true);
    const copy = await database.jobServerCopies.get(serverCopyKeyOf(jobs[0]!.id));
    expect(copy?.isPessimistic).toBe(true);
    // Revision 2 fills in this value while the copy is still in the job table, and revision 7 then
    // moves the whole row, so number 10 arrives here as -10.
    expect(copy?.numberDescendingSortValue).toBe(-10);
    await DatabaseProvider.closeDatabase(name);
  });

  it("upgrades a revision-4 database: each stored attachment and comment is found by its job's id", async () => {
    const name = `revision-4-${Date.now()}`;
    const schemas = new DatabaseSchemaTypesConfigImp().allSchemas;
    const old = new Dexie(name);
    // Both linked tables start with their key alone. The `jobId` index that the query below needs
    // comes with revision 5; Dexie refuses a where on a key path that is not indexed.
    old.version(4).stores({
      ...Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])),
      Attachment: 'recordId',
      JobComment: 'recordId',
    });
    await old.open();
    const linked = jobRecord(
      1,
      {},
      { attachments: [attachmentRecord('att-1')], comments: [commentRecord('c-1'), commentRecord('c-2')] },
    );
    // Job 1 and its server copy link the same rows and share one `id`, so the owner found for a
    // row is the same whichever of the two is read last. Job 3 links nothing and must not disturb
    // the others.
    const jobs = [
      linked,
      linked.asServerCopy(),
      jobRecord(2, {}, { comments: [commentRecord('c-3')] }),
      jobRecord(3),
    ];
    await old.table('Job').bulkPut(jobs.map((job) => jobEntityModelConfigurationType.write(job)));
    // Revision 4 wrote the linked rows without their job; one comment no job links.
    const unowned = ({ jobId: _owner, ...row }: StoredRow) => row;
    await old
      .table('Attachment')
      .bulkPut(
        linked.attachmentsLink.items.map((item) =>
          unowned(attachmentEntityModelConfigurationType.write(item)),
        ),
      );
    await old
      .table('JobComment')
      .bulkPut(
        [...linked.comments.items, ...jobs[2]!.comments.items, commentRecord('c-loose')].map((item) =>
          unowned(jobCommentEntityModelConfigurationType.write(item)),
        ),
      );
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    expect(database.verno).toBe(SCHEMA_REVISION);
    // Reads the raw rows, so that the owner seen is the stored one and not one filled in by a
    // typed read.
    const owners = async (table: string) =>
      Object.fromEntries((await database.table(table).toArray()).map((row) => [row.id, row.jobId]));
    expect(await owners('JobComment')).toEqual({
      'c-1': linked.id,
      'c-2': linked.id,
      'c-3': jobs[2]!.id,
      'c-loose': undefined,
    });
    expect(await owners('Attachment')).toEqual({ 'att-1': linked.id });
    const comments = await database.table('JobComment').where('jobId').equals(linked.id).toArray();
    expect(comments.map((row) => row.id).sort()).toEqual(['c-1', 'c-2']);
    const visible = await database.jobEntityModelConfigurations.get(linked.recordId);
    const copy = await database.jobServerCopies.get(serverCopyKeyOf(linked.id));
    // Revision 7 has moved the copy to its own table by now, yet both records still reach the same
    // attachment and comments through their link keys.
    for (const read of [visible!, copy!]) expect(read.toEntity().equals(linked.toEntity())).toBe(true);
    await DatabaseProvider.closeDatabase(name);
  });

  it('upgrades a revision-6 database: server copies move to their own table, visible jobs stay as stored', async () => {
    const name = `revision-6-${Date.now()}`;
    const schemas = new DatabaseSchemaTypesConfigImp().allSchemas;
    const old = new Dexie(name);
    // The chunk table is what revision 6 added, so it is declared here under its compound key
    // beside the tables of the schemas.
    old.version(6).stores({
      ...Object.fromEntries(schemas.map((schema) => [schema.table, storeSpecification(schema)])),
      JobCollectionMetaChunk: '[metaId+index]',
    });
    await old.open();
    const linked = jobRecord(
      1,
      { number: 11, tags: ['urgent'] },
      { attachments: [attachmentRecord('att-1')], comments: [commentRecord('c-1')] },
    );
    // The same job as `linked` after a local change: new details and a second comment. The two
    // must stay distinct through the move, or an edit would show up in the server copy.
    const edited = jobRecord(
      1,
      { number: 11, tags: ['urgent'], details: 'edited' },
      {
        attachments: [attachmentRecord('att-1')],
        comments: [commentRecord('c-1'), commentRecord('c-2')],
      },
    );
    const other = jobRecord(2, { number: 22, tags: ['urgent'] });
    // The rows are kept as written, so that they can be compared after the upgrade value for
    // value.
    const visibleRows = [edited, other].map((job) => jobEntityModelConfigurationType.write(job));
    const copyRow = jobEntityModelConfigurationType.write(linked.asServerCopy());
    await old.table('Job').bulkPut([...visibleRows, copyRow]);
    await old
      .table('Attachment')
      .bulkPut(
        edited.attachmentsLink.items.map((item) => attachmentEntityModelConfigurationType.write(item)),
      );
    // The edited job's comments include the one the server copy links, so c-1 is stored once and
    // serves both.
    await old
      .table('JobComment')
      .bulkPut(edited.comments.items.map((item) => jobCommentEntityModelConfigurationType.write(item)));
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    expect(database.verno).toBe(SCHEMA_REVISION);
    expect(await database.table('Job').toArray()).toEqual(visibleRows);
    // The moved row keeps its key and all its values; the move changes only the table that holds
    // it.
    expect(await database.table('JobServerCopy').toArray()).toEqual([copyRow]);
    const tagged = await database.jobEntityModelConfigurations.whereEqual('tags', 'urgent').toArray();
    // Three stored rows carried the tag before the upgrade. Only the two visible jobs may answer
    // now, and job 1 must not appear twice.
    expect(tagged.map((job) => job.id).sort()).toEqual([edited.id, other.id].sort());
    const copy = await database.jobServerCopies.get(serverCopyKeyOf(linked.id));
    expect(copy?.isPessimistic).toBe(true);
    // The copy still reads as the job before the edit, without the new details and without c-2.
    expect(copy?.toEntity().equals(linked.toEntity())).toBe(true);
    const visible = await database.jobEntityModelConfigurations.get(edited.recordId);
    expect(visible?.toEntity().equals(edited.toEntity())).toBe(true);
    expect(visible?.comments.items.map((comment) => comment.id)).toEqual(['c-1', 'c-2']);
    await DatabaseProvider.closeDatabase(name);
  });
});
