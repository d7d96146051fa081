/*
 * Checks the migration runner against a seeded database, and the fourth migration on its own.
 * Before each runner test the database is opened and filled with rows that the migrations either
 * drop, rewrite or must leave alone. A test then puts a version into in-memory preferences, runs
 * the check, and compares the version left behind, the logged texts and the row counts with what
 * the starting version implies. The put recorder sits beneath the tables, so batch sizes are seen
 * as the database receives them.
 */
import { type DBCore, type DBCoreMutateRequest } from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { fastHash } from '../../../../core/fast_hash';
import { MemoryPreferences } from '../../../../platform/preferences/memory';
import { jobEntityModelConfigurationType } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { JobEntityRepository } from '../repositories/job_entity_repository';
import { useLoggedTexts } from '../testing/logged_texts';
import { jobRecord } from '../testing/job_record_fixture';
import { openTestDatabase } from '../testing/test_database';
import { DB_VERSION_KEY, DbMigrationManagerImp } from './db_migration_manager_imp';
import { runV4Migration } from './db_migrations';

const S = RecordSchemas;

/** Counts the rows of each put request that reaches the database, by table. */
async function recordPuts(database: RavelonDatabase): Promise<Map<string, number[]>> {
  const puts = new Map<string, number[]>();
  database.use({
    stack: 'dbcore',
    name: 'put-recorder',
    create: (down: DBCore): DBCore => ({
      ...down,
      table: (name) => {
        const table = down.table(name);
        return {
          ...table,
          // A bulk put arrives here as one request holding all its rows, so each number in the
          // list is the size of one batch. Deletes and other requests are passed down uncounted.
          mutate: (request: DBCoreMutateRequest) => {
            if (request.type === 'put') puts.set(name, [...(puts.get(name) ?? []), request.values.length]);
            return table.mutate(request);
          },
        };
      },
    }),
  });
  // Middleware takes effect from the next opening.
  database.close();
  await database.open();
  return puts;
}

async function seed(database: RavelonDatabase): Promise<void> {
  // 250 locations make two full batches of 100 and a last one of 50, which shows that the
  // remainder is written too.
  await database
    .rows(S.LocationEntityModelConfiguration)
    .bulkPut(Array.from({ length: 250 }, (_, id) => ({ id, name: `Pad ${id}` })));
  // The keys are hashes of the query names because the first migration deletes the locations row
  // by that hash, not by its name.
  await database.rows(S.QueryFetchedAtConfiguration).bulkPut([
    { id: fastHash('QueryForLocations'), queryName: 'QueryForLocations' },
    { id: fastHash('QueryForUsers'), queryName: 'QueryForUsers' },
  ]);
  // The first two labels differ only in case. The paging reset compares with 'Location' exactly,
  // so row 1 goes and row 2 must stay.
  await database.rows(S.PaginationStatus).bulkPut([
    { id: 1, debugLabel: 'Location' },
    { id: 2, debugLabel: 'location' },
    { id: 3, debugLabel: 'Resource' },
  ]);
  await database.rows(S.TagEntityModelConfiguration).put({ recordId: fastHash('tag-owner'), name: 'tag' });
  await database.rows(S.CostCenterEntityModelConfiguration).put({ id: 4, label: 'NY-1', hubId: 'hub' });
  // A job with queued commands: its visible record and its server copy.
  await new JobEntityRepository().saveAll([jobRecord(1), jobRecord(1).asServerCopy()], database);
}

/**
 * Jobs are the sum of two tables, so the seeded job counts as 2: its visible record and its server
 * copy. The fetch times come back in the order of their hashed keys, so a comparison of more than
 * one name has to sort them first.
 */
const counts = async (database: RavelonDatabase) => ({
  locations: await database.rows(S.LocationEntityModelConfiguration).count(),
  fetchTimes: (await database.rows(S.QueryFetchedAtConfiguration).toArray()).map((row) => row.queryName),
  paging: (await database.rows(S.PaginationStatus).toArray()).map((row) => row.debugLabel),
  tags: await database.rows(S.TagEntityModelConfiguration).count(),
  costCentres: await database.rows(S.CostCenterEntityModelConfiguration).count(),
  jobs:
    (await database.rows(S.JobEntityModelConfiguration).count()) +
    (await database.rows(S.JobServerCopy).count()),
});

const untouched = {
  locations: 250,
  fetchTimes: ['QueryForLocations', 'QueryForUsers'].sort(),
  paging: ['Location', 'location', 'Resource'],
  tags: 1,
  costCentres: 1,
  jobs: 2,
};

describe('DbMigrationManagerImp', () => {
  const logged = useLoggedTexts();
  let database: RavelonDatabase;

  beforeEach(async () => {
    database = await openTestDatabase();
    await seed(database);
  });

  // Null leaves the key out of the preferences altogether, which is how a new installation looks.
  // The result is the version stored after the check.
  const run = async (stored: string | null) => {
    const preferences = new MemoryPreferences(stored === null ? {} : { [DB_VERSION_KEY]: stored });
    await new DbMigrationManagerImp(preferences, database).checkMigrations();
    return preferences.values.get(DB_VERSION_KEY);
  };

  // Seven migrations make the current version 8. A stored 9 is set back to 8 without running
  // anything.
  it.each([
    ['absent (a new installation)', null],
    ['the current version', '8'],
    ['above the current version', '9'],
  ])('with the version %s nothing runs and the version ends at 8', async (_case, stored) => {
    expect(await run(stored)).toBe('8');
    expect({ ...(await counts(database)), fetchTimes: (await counts(database)).fetchTimes.sort() }).toEqual(
      untouched,
    );
    // Even the opening 'Running migrations' text is missing, as it is logged only once the stored
    // version is known to be below the current one.
    expect(logged).toEqual([]);
  });

  it('from 5 runs 5, 6 and 7 in order', async () => {
    expect(await run('5')).toBe('8');
    expect(logged).toEqual([
      'Migration manager: Running migrations 5 -> 8',
      'Migration Manager: Ran migration 5',
      'Migration Manager: Ran migration 6',
      'Migration Manager: Ran migration 7',
    ]);
    const after = await counts(database);
    // Migrations 5 and 6 are the same reset: the fifth removes 'Location' and the sixth finds
    // nothing left to delete.
    expect(after.paging).toEqual(['location', 'Resource']);
    expect(after.costCentres).toBe(0);
    // Tags and jobs are dropped by migrations 3 and 2, which a start from 5 passes over.
    expect([after.tags, after.jobs, after.locations]).toEqual([1, 2, 250]);
  });

  it('from 1 re-writes the locations 100 at a time and drops what the later migrations drop', async () => {
    const puts = await recordPuts(database);
    expect(await run('1')).toBe('8');
    // The offsets 0, 100 and 200 give these three puts. The seeding is not among them, since the
    // recorder was added after it.
    expect(puts.get('Location')).toEqual([100, 100, 50]);
    // Written again in the current layout, derived search name included.
    expect(await database.rows(S.LocationEntityModelConfiguration).get(7)).toMatchObject({
      searchableName: 'pad 7',
    });
    // Migration 2 has emptied both job tables before migration 4 looks for embedded attachments,
    // so that step has no rows to work on here.
    expect(await counts(database)).toEqual({
      locations: 250,
      fetchTimes: ['QueryForUsers'],
      paging: ['location', 'Resource'],
      tags: 0,
      costCentres: 0,
      jobs: 0,
    });
    expect(logged.at(-1)).toBe('Migration Manager: Ran migration 7');
  });

  it('a failing migration stops the rest and keeps the stored version', async () => {
    const preferences = new MemoryPreferences({ [DB_VERSION_KEY]: '6' });
    const ran: number[] = [];
    // Five fillers, the failing step and a last one make seven, so the current version is again 8.
    // From version 6 the loop starts at index 5, which is the step that throws.
    const manager = new DbMigrationManagerImp(preferences, database, [
      ...Array.from({ length: 5 }, (_, i) => async () => void ran.push(i + 1)),
      async () => {
        throw new Error('disk full');
      },
      async () => void ran.push(7),
    ]);
    await expect(manager.checkMigrations()).rejects.toThrow('disk full');
    // Empty means that neither the steps before the stored version nor the one after the failure
    // ran.
    expect(ran).toEqual([]);
    // The version is stored only after the whole loop, so the next check would begin at 6 again.
    expect(preferences.values.get(DB_VERSION_KEY)).toBe('6');
  });
});

describe('runV4Migration', () => {
  it('moves embedded attachments into linked records and leaves jobs without them alone', async () => {
    const database = await openTestDatabase();
    const embedded = (id: string, created: Date | null) => ({
      id,
      source: `https://files.example/${id}`,
      filename: `${id}.jpg`,
      createdBy: 'user-1',
      createdDateTime: created,
    });
    const fetched = new Date(Date.UTC(2023, 5, 1));
    // 60 jobs need two batches of 50, at offsets 0 and 50.
    const jobs = Array.from({ length: 60 }, (_, i) => jobRecord(i, { attachmentsModel: [] }));
    jobs[55] = jobRecord(55, {
      lastUpdated: fetched,
      attachmentsModel: [
        embedded('p1', new Date(Date.UTC(2023, 4, 1))),
        embedded('p2', null),
        embedded('p3', new Date(Date.UTC(2023, 4, 3))),
      ],
    });
    const rows = database.rows(jobEntityModelConfigurationType.schema);
    await rows.bulkPut(jobs.map((job) => jobEntityModelConfigurationType.write(job)));
    // Kept to show at the end that a job without embedded attachments is not written again: it is
    // filtered out of its batch.
    const before = await rows.get(jobs[0]!.recordId);
    // The server copy of a job with queued commands embeds them too.
    await database.rows(S.JobServerCopy).put(jobEntityModelConfigurationType.write(jobs[55]!.asServerCopy()));

    await runV4Migration(database);
    // The embedded list stays in the job, so the second run moves the same attachments once more
    // and must end with the same records.
    await runV4Migration(database); // repeatable

    const [moved] = await new JobEntityRepository()
      .getAll(database)
      .then((all) => all.filter((job) => job.id === jobs[55]!.id));
    // The update time comes from the job, not from each attachment, so all three share it, even
    // p2, which has no creation time.
    expect(moved!.attachmentsLink.items.map((a) => [a.id, a.filename, a.lastUpdated?.toISOString()])).toEqual(
      [
        ['p1', 'p1.jpg', fetched.toISOString()],
        ['p2', 'p2.jpg', fetched.toISOString()],
        ['p3', 'p3.jpg', fetched.toISOString()],
      ],
    );
    expect(moved!.attachmentsModel).toHaveLength(3);
    const copy = await database.jobServerCopies.get(jobs[55]!.asServerCopy().recordId);
    expect(copy!.attachmentsLink.items.map((a) => a.id)).toEqual(['p1', 'p2', 'p3']);
    // The visible job and its server copy embed the same three attachments and the migration ran
    // twice, yet the records are overwritten rather than doubled.
    expect(await database.rows(S.AttachmentEntityModelConfiguration).count()).toBe(3);
    expect(await rows.get(jobs[0]!.recordId)).toEqual(before);
  });
});
