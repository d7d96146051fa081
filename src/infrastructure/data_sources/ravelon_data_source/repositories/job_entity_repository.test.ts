/*
 * Exercises the job repository against a database opened anew for each test. Jobs built by
 * fixtures are saved, then checked both through the repository and in the raw tables, since joined
 * records, lower-cased names and separately stored server copies look different there. The later
 * groups follow the comment and attachment rows as links come and go, and the unit names copied
 * onto jobs as units change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JobCommentEntityModelConfiguration } from '../model_configuration/job_comment_entity_model_configuration';
import {
  JobEntityModelConfiguration,
  jobEntityModelConfigurationType,
  serverCopyKeyOf,
} from '../model_configuration/job_entity_model_configuration';
import { recordKeyOf } from '../model_configuration/record_key';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { resourceEntityModelConfigurationType } from '../model_configuration/resource_entity_model_configuration';
import { JobStatus } from '../../../../application/entities/job_status';
import { type RavelonDatabase } from '../ravelon_database';
import { attachmentRecord, commentRecord, jobRecord } from '../testing/job_record_fixture';
import { openTestDatabase } from '../testing/test_database';
import { JobEntityRepository } from './job_entity_repository';
import { ResourceEntityRepository } from './resource_entity_repository';

describe('JobEntityRepository', () => {
  let database: RavelonDatabase;
  // One instance serves all the tests because the database is handed to each call, so stored rows
  // do not carry over from one test to the next.
  const repository = new JobEntityRepository();
  const row = (key: string) => database.rows(RecordSchemas.JobEntityModelConfiguration).get(key);

  // Unit 300 and activity 40 are the ones stored up front. Tests that need a missing link use
  // other ids, such as 999 and 41.
  beforeEach(async () => {
    database = await openTestDatabase();
    await database
      .rows(RecordSchemas.ResourceEntityModelConfiguration)
      .put({ id: 300, name: 'Truck NORTH 7' });
    await database.rows(RecordSchemas.ActivityEntityModelConfiguration).put({ id: 40, resourceTypeId: 12 });
  });

  it('links the unit and activity and stores the unit name in lower case for sorting', async () => {
    const saved = await repository.save(jobRecord(0, { resourceId: 300, activityId: 40 }), database);
    expect(saved.resource.value).toEqual({ id: 300, name: 'Truck NORTH 7' });
    expect(saved.activity.value).toEqual({ id: 40, resourceTypeId: 12 });
    // The link keeps the unit's own spelling, 'Truck NORTH 7', while the job row holds a
    // lower-cased copy, so that ordering by the resourceName index ignores case.
    expect((await row(saved.recordId))?.resourceName).toBe('truck north 7');
  });

  it('a job whose unit or activity is not stored gets empty links and no unit name', async () => {
    const saved = await repository.save(jobRecord(1, { resourceId: 999, activityId: 41 }), database);
    expect(saved.resource.value).toBeNull();
    expect(saved.activity.value).toBeNull();
    expect((await row(saved.recordId))?.resourceName).toBeNull();
  });

  it('writes the attachment and comment records with the job, linked both ways, and reads them back joined', async () => {
    const job = jobRecord(
      2,
      {},
      {
        attachments: [attachmentRecord('att-1'), attachmentRecord('att-2')],
        comments: [commentRecord('c-1')],
      },
    );
    const [saved] = await repository.saveAll([job], database);
    expect(saved!.attachmentsLink.items.map((item) => item.id)).toEqual(['att-1', 'att-2']);
    // This looks at the job passed in, not the one returned: saving also sets the back links on
    // the caller's own attachment and comment objects.
    expect(job.attachmentsLink.items[0]!.job.value?.recordId).toBe(job.recordId);
    expect(job.comments.items[0]!.job.value?.id).toBe(job.id);
    expect(await database.rows(RecordSchemas.AttachmentEntityModelConfiguration).count()).toBe(2);

    const [read] = await repository.getAll(database);
    expect(read!.attachmentsLink.items.map((item) => item.filename)).toEqual(['att-1.pdf', 'att-2.pdf']);
    expect(read!.comments.items.map((item) => item.id)).toEqual(['c-1']);
    // Saving a job read back keeps its links.
    const [again] = await repository.saveAll([read!], database);
    expect(again!.attachmentsLink.items.map((item) => item.id)).toEqual(['att-1', 'att-2']);
  });

  it('saves a job with attachments, comments, unit and activity and reads it back as an equal JobEntity', async () => {
    const job = jobRecord(
      5,
      { resourceId: 300, activityId: 40 },
      { attachments: [attachmentRecord('att-5')], comments: [commentRecord('c-5'), commentRecord('c-6')] },
    );
    await repository.save(job, database);
    expect(await row(job.recordId)).toMatchObject({ resourceName: 'truck north 7', activityId: 40 });
    const read = await database.jobEntityModelConfigurations.get(job.recordId);
    const entity = read!.toEntity();
    // Compared as entities because the storage records also carry link objects and derived fields
    // such as the unit name.
    expect(entity.equals(job.toEntity())).toBe(true);
    expect(entity.attachments.map((item) => item.id)).toEqual(['att-5']);
    expect(entity.comments.map((item) => item.id)).toEqual(['c-5', 'c-6']);
  });

  it('a server copy keeps its own key in its own table and no visible-job query returns it', async () => {
    const visible = jobRecord(3, { resourceId: 300 }, { attachments: [attachmentRecord('att-3')] });
    // The copy keeps the job's id but gets a key of its own, made from the id followed by
    // '-original', so both can be stored at the same time.
    const copy = visible.asServerCopy();
    expect([copy.recordId, copy.isPessimistic]).toEqual([serverCopyKeyOf(visible.id), true]);
    expect(copy.recordId).toBe(recordKeyOf(visible.id + '-original'));
    // The results come back in the order of the input, although the middle one goes to a different
    // table from its neighbours.
    const [, savedCopy] = await repository.saveAll([visible, copy, jobRecord(4)], database);
    expect([savedCopy?.recordId, savedCopy?.isPessimistic]).toEqual([copy.recordId, true]);

    const all = await repository.getAll(database);
    expect(all.map((job) => job.isPessimistic)).toEqual([false, false]);
    // Looking under the copy's key in the visible jobs' table proves the separation at row level,
    // where a query that merely filtered copies out would hide a misplaced row.
    expect(await row(copy.recordId)).toBeUndefined();
    const stored = await database.jobServerCopies.get(copy.recordId);
    expect(stored?.isPessimistic).toBe(true);
    expect(stored?.attachmentsLink.items.map((item) => item.id)).toEqual(['att-3']);
    expect(await database.rows(RecordSchemas.JobServerCopy).count()).toBe(1);

    // Deleting by key takes a server copy from its table too.
    await repository.deleteAll([copy.recordId, jobRecord(4).recordId], database);
    expect(await database.jobServerCopies.get(copy.recordId)).toBeNull();
    expect((await repository.getAll(database)).map((job) => job.recordId)).toEqual([visible.recordId]);
    // Both records were deleted above. They are stored again so that the list query has a server
    // copy it must leave out.
    await repository.saveAll([copy, jobRecord(4)], database);
    const listed = await database.jobEntityModelConfigurations.visibleInListOrder().toArray();
    expect(listed.map((job) => [job.recordId, job.isPessimistic])).toEqual(
      expect.arrayContaining([
        [visible.recordId, false],
        [jobRecord(4).recordId, false],
      ]),
    );
    // The check before this one ignores order and tolerates extra entries; the length is what
    // rules out a third, pessimistic row.
    expect(listed).toHaveLength(2);
  });

  it('lists visible jobs by status sort value, then by number from the highest, a placeholder last', async () => {
    const jobs = [
      jobRecord(10, { status: JobStatus.Unknown, number: 900 }),
      jobRecord(11, { status: JobStatus.Cancelled, number: 5 }),
      jobRecord(12, { status: JobStatus.Requested, number: 7 }),
      jobRecord(13, { status: JobStatus.Requested, number: null }),
      jobRecord(14, { status: JobStatus.Requested, number: 8 }),
      jobRecord(15, { status: JobStatus.AssignedToPool, number: 1 }),
    ];
    // The full order is 8, 7, null, 1, 5, 900, so skipping one and taking four gives 7, null, 1,
    // 5. Number 900 comes last despite being the highest, because status is compared first. The
    // server copy of job 12 would show up as a second 7 if it were listed.
    await repository.saveAll([...jobs, jobs[2]!.asServerCopy()], database);
    const page = await database.jobEntityModelConfigurations
      .visibleInListOrder({ offset: 1, limit: 4 })
      .toArray();
    expect(page.map((job) => job.number)).toEqual([7, null, 1, 5]);
  });

  // Each case gives an index name, the job fields that feed it and one element to look up. Where
  // there are several elements the last is used, so an index holding just the first would fail.
  // Numeric ids are looked up as text: location 12 as '12', sub-type 9 as '9'.
  it.each([
    ['crew', { crew: ['op-a', 'op-b'] }, 'op-b'],
    ['followers', { followersList: [{ userSid: 'f-1' }, { userSid: 'f-2' }] }, 'f-2'],
    ['locationIds', { destinationLocationId: 12, inventory: [] }, '12'],
    ['inventorySubTypeIds', { inventory: [requirement(3), requirement(9)] }, '9'],
    ['tags', { tags: ['water', 'urgent'] }, 'urgent'],
  ])('finds a job by one element of its %s', async (index, changes, element) => {
    // Job 21 has the fixture's default values and must not turn up in the result.
    await repository.saveAll([jobRecord(20, changes), jobRecord(21)], database);
    const found = await database.jobEntityModelConfigurations.whereEqual(index, element).toArray();
    expect(found.map((job) => job.id)).toEqual([jobRecord(20).id]);
  });

  it('a job saved again writes only the comment and attachment rows that changed or are new', async () => {
    // Builds job 6 afresh each time, as a new fetch would. The time goes into each comment's
    // lastUpdated, so even a comment with the same text differs from its stored row in that field.
    const fetched = (at: number, texts: Record<string, string>, attachments: string[]) =>
      jobRecord(
        6,
        {},
        {
          attachments: attachments.map(attachmentRecord),
          comments: Object.entries(texts).map(
            ([id, text]) =>
              new JobCommentEntityModelConfiguration({
                ...commentRecord(id),
                comment: text,
                lastUpdated: new Date(at),
              }),
          ),
        },
      );
    await repository.save(
      fetched(1, { 'c-1': 'On site', 'c-2': 'Loading', 'c-3': 'Done' }, ['att-6']),
      database,
    );
    // The hooks are added after the first save, so they record just what later saves write: '+'
    // and the id for a new row, the bare id for an updated one.
    const written: string[] = [];
    for (const table of ['JobComment', 'Attachment']) {
      database.table(table).hook('creating', (_key, row: { id: string }) => void written.push('+' + row.id));
      database
        .table(table)
        .hook('updating', (_changes, _key, row: { id: string }) => void written.push(row.id));
    }

    // Fetched again later: one comment edited, one added.
    const later = fetched(2, { 'c-1': 'On site', 'c-2': 'Loaded', 'c-3': 'Done', 'c-4': 'Left' }, ['att-6']);
    const saved = await repository.save(later, database);
    // Comments c-1 and c-3 are absent although their lastUpdated went from 1 to 2: a newer time
    // alone does not count as a change. Attachment att-6 is not rewritten either.
    expect(written).toEqual(['c-2', '+c-4']);
    expect(saved.comments.items.map((item) => item.comment)).toEqual(['On site', 'Loaded', 'Done', 'Left']);
    const read = await database.jobEntityModelConfigurations.get(later.recordId);
    expect(read!.toEntity().equals(later.toEntity())).toBe(true);

    // Emptied in place because the hooks keep pushing to this same array. Saving the job together
    // with its server copy must then write no comment or attachment row.
    written.length = 0;
    await repository.saveAll([later, later.asServerCopy()], database);
    expect(written).toEqual([]);
  });

  it("stores a job's rows under its id, shared with its server copy, and joins them whether or not they are", async () => {
    const job = jobRecord(
      7,
      {},
      {
        attachments: [attachmentRecord('att-7')],
        comments: [commentRecord('c-7'), commentRecord('c-8'), commentRecord('c-9')],
      },
    );
    await repository.saveAll(
      [job, job.asServerCopy(), jobRecord(8, {}, { comments: [commentRecord('c-80')] })],
      database,
    );
    const comments = database.rows(RecordSchemas.JobCommentEntityModelConfiguration);
    // The server copy has the same job id, so the two share one set of rows: three comments are
    // found here, not six, and c-80 of job 8 stays out.
    const owned = await comments.where('jobId').equals(job.id).toArray();
    expect(owned.map((row) => row.id).sort()).toEqual(['c-7', 'c-8', 'c-9']);
    expect(
      (await database.rows(RecordSchemas.AttachmentEntityModelConfiguration).get(recordKeyOf('att-7')))
        ?.jobId,
    ).toBe(job.id);

    // A row stored under no job (written on its own) and one stored under another job are still joined.
    await comments.put({ ...(await comments.get(recordKeyOf('c-8')))!, jobId: undefined });
    await comments.update(recordKeyOf('c-9'), { jobId: jobRecord(8).id });
    const visible = await database.jobEntityModelConfigurations.get(job.recordId);
    const copy = await database.jobServerCopies.get(serverCopyKeyOf(job.id));
    // Both records still find c-8 and c-9 in their original order, so joining cannot rely on jobId
    // alone; the links stored with the job have to bring in the rows that the index misses.
    for (const read of [visible!, copy!]) {
      expect(read.comments.items.map((item) => item.id)).toEqual(['c-7', 'c-8', 'c-9']);
      expect(read.attachmentsLink.items.map((item) => item.id)).toEqual(['att-7']);
    }
    // Saved again, the job takes its rows back.
    await repository.save(visible!, database);
    expect((await comments.where('jobId').equals(job.id).toArray()).map((row) => row.id).sort()).toEqual([
      'c-7',
      'c-8',
      'c-9',
    ]);
  });

  describe('rows a job no longer links', () => {
    // Reads the ids left in both tables, sorted so that the expectations do not depend on the
    // order of the stored keys.
    const stored = async () =>
      Object.fromEntries(
        await Promise.all(
          ['JobComment', 'Attachment'].map(
            async (table) =>
              [table, (await database.table(table).toArray()).map((row) => row.id as string).sort()] as const,
          ),
        ),
      );
    // Builds job 9 on each call, so saving the result replaces the links of the previous save.
    // Called with an empty list, it serves just to obtain the job's key.
    const withLinks = (comments: string[], attachments: string[] = []) =>
      jobRecord(
        9,
        {},
        { comments: comments.map(commentRecord), attachments: attachments.map(attachmentRecord) },
      );

    it('are deleted when neither the job nor its stored server copy links them; other jobs keep theirs', async () => {
      const other = jobRecord(10, {}, { comments: [commentRecord('c-x')] });
      await repository.saveAll([withLinks(['c-1', 'c-2'], ['a-1', 'a-2']), other], database);
      // A command is queued: the server copy keeps the fetched rows; the visible job gains one.
      await repository.saveAll(
        [
          withLinks(['c-1', 'c-2', 'c-new'], ['a-1', 'a-2']),
          withLinks(['c-1', 'c-2'], ['a-1', 'a-2']).asServerCopy(),
        ],
        database,
      );
      // The visible job alone, without c-2 and a-2 (removed while queued) and without c-new (refused).
      await repository.save(withLinks(['c-1'], ['a-1']), database);
      // c-new is gone because neither record links it any more. c-2 and a-2 stay because the
      // stored server copy still does, and c-x belongs to job 10.
      expect(await stored()).toEqual({ JobComment: ['c-1', 'c-2', 'c-x'], Attachment: ['a-1', 'a-2'] });
      // The server copy alone, as the service sends it now: c-2 and a-2 are gone on both.
      await repository.save(withLinks(['c-1'], ['a-1']).asServerCopy(), database);
      // With the copy's links reduced as well, nothing names c-2 and a-2, and saving the copy
      // alone is enough to remove them.
      expect(await stored()).toEqual({ JobComment: ['c-1', 'c-x'], Attachment: ['a-1'] });
      const read = await database.jobEntityModelConfigurations.get(withLinks([]).recordId);
      expect(read!.comments.items.map((item) => item.id)).toEqual(['c-1']);
    });

    it('are found among the rows of many other jobs', async () => {
      const withComment = (i: number, comment: string) =>
        jobRecord(i, {}, { comments: [commentRecord(comment)] });
      // Jobs 0 to 149 get one comment each, c-0 to c-149. The second save covers jobs 86 to 149
      // and swaps each comment for one with a 'b' at the end.
      await repository.saveAll(
        Array.from({ length: 150 }, (_, i) => withComment(i, `c-${i}`)),
        database,
      );
      // The 64 jobs whose ids sort last, each comment replaced on the service.
      await repository.saveAll(
        Array.from({ length: 64 }, (_, i) => withComment(86 + i, `c-${86 + i}b`)),
        database,
      );
      const comments = (await stored()).JobComment ?? [];
      // 86 untouched comments and 64 replacements make 150. Had the replaced rows been left
      // behind, there would be 214.
      expect(comments).toHaveLength(150);
      expect(comments.filter((id) => id.endsWith('b'))).toHaveLength(64);
    });

    it('are kept while a saved record names them by stored key, its link not joined', async () => {
      await repository.save(withLinks(['c-1', 'c-2']), database);
      const row = await database.rows(RecordSchemas.JobEntityModelConfiguration).get(withLinks([]).recordId);
      // Reading the raw row directly gives a record that knows its comments by stored key but has
      // not loaded them, unlike one fetched through the collection.
      const unjoined = jobEntityModelConfigurationType.read(row!);
      expect(unjoined.comments.isLoaded).toBe(false);
      // The server copy no longer links c-2, so the unloaded link of the visible job is all that
      // keeps it. Treating an unloaded link as an empty one would delete a comment still in use.
      await repository.saveAll([unjoined, withLinks(['c-1']).asServerCopy()], database);
      expect((await stored()).JobComment).toEqual(['c-1', 'c-2']);
    });
  });

  it('a save that fails while writing attachments leaves neither the job nor its attachments', async () => {
    // An error thrown in a creating hook makes that write fail, which stands in for a storage
    // failure halfway through the save.
    database.table('Attachment').hook('creating', (_key, row: { id?: string }) => {
      if (row.id === 'att-bad') throw new Error('disk full');
    });
    const job = jobRecord(30, {}, { attachments: [attachmentRecord('att-ok'), attachmentRecord('att-bad')] });
    await expect(repository.save(job, database)).rejects.toThrow();
    expect(await row(job.recordId)).toBeUndefined();
    // att-ok comes before the failing attachment and is valid by itself, so a count of zero shows
    // that the whole save was undone, not just the bad row.
    expect(await database.rows(RecordSchemas.AttachmentEntityModelConfiguration).count()).toBe(0);
  });

  describe('refreshResourceNames', () => {
    const names = async () =>
      (await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray()).map((r) => [
        r.recordId,
        r.resourceName,
      ]);

    it('names the jobs of a unit that arrives after them, and renames them when the unit is renamed', async () => {
      const early = jobRecord(40, { resourceId: 777 });
      // Unit 777 is not stored yet, so the job starts without a name. Job 41 uses unit 300 and
      // shows that other units' jobs are left alone.
      await repository.saveAll([early, early.asServerCopy(), jobRecord(41, { resourceId: 300 })], database);
      expect(await row(early.recordId)).toMatchObject({ resourceName: null });

      const units = new ResourceEntityRepository(resourceEntityModelConfigurationType);
      const unitRow = (name: string) => resourceEntityModelConfigurationType.read({ id: 777, name });
      // The test does not call refreshResourceNames here: saving the unit must itself bring the
      // jobs' names up to date. The rename further down checks the same for saveAll.
      await units.save(unitRow('Pump TRUCK 9'), database);
      expect(await names()).toEqual(
        expect.arrayContaining([
          [early.recordId, 'pump truck 9'],
          [jobRecord(41).recordId, 'truck north 7'],
        ]),
      );

      await units.saveAll([unitRow('Vac Truck 2')], database);
      expect(await row(early.recordId)).toMatchObject({ resourceName: 'vac truck 2' });
      // The rename reaches the resource sort.
      const sorted = await database
        .rows(RecordSchemas.JobEntityModelConfiguration)
        .orderBy('resourceName')
        .keys();
      // These are the values of the resourceName index, not record keys, so the old name 'pump
      // truck 9' must have left the index as well.
      expect(sorted).toEqual(['truck north 7', 'vac truck 2']);
      // The server copy is not listed and keeps the name it was stored with; shown again (a rolled-back
      // change), it is saved under the unit's current name.
      const copy = database.rows(RecordSchemas.JobServerCopy);
      expect(await copy.get(serverCopyKeyOf(early.id))).toMatchObject({ resourceName: null });
      // Read before the next rename, so this object carries an outdated name. The save below must
      // look the unit up again instead of trusting what the record holds.
      const stored = (await database.jobServerCopies.get(serverCopyKeyOf(early.id)))!;
      await units.saveAll([unitRow('Vac Truck 3')], database);
      // With an empty list as second argument, the stored server copy becomes a visible job again,
      // saved under the original job's key.
      await repository.save(JobEntityModelConfiguration.generateOptimisticJob(stored, []), database);
      expect(await row(early.recordId)).toMatchObject({ resourceName: 'vac truck 3' });
    });

    it('writes only the jobs whose stored name is out of date', async () => {
      await repository.saveAll(
        [jobRecord(42, { resourceId: 300 }), jobRecord(43, { resourceId: 300 })],
        database,
      );
      // The result counts the jobs written. 'Truck NORTH 7' in lower case equals the name both
      // jobs already have, so nothing is written; 'Truck 8' differs for both, hence 2.
      expect(await repository.refreshResourceNames([{ id: 300, name: 'Truck NORTH 7' }], database)).toBe(0);
      expect(await repository.refreshResourceNames([{ id: 300, name: 'Truck 8' }], database)).toBe(2);
    });
  });
});

/**
 * Just the sub-type varies, since the inventorySubTypeIds case looks jobs up by it.
 */
const requirement = (subType: number) => ({
  id: null,
  inventoryTypeId: 1,
  inventorySubTypeId: subType,
  quantity: 1,
  pickupLocationId: null,
  position: 0,
});
