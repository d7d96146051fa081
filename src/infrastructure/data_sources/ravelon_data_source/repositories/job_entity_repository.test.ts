import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentEntityModelConfiguration } from '../model_configuration/attachment_entity_model_configuration';
import { JobCommentEntityModelConfiguration } from '../model_configuration/job_comment_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RavelonDatabase } from '../ravelon_database';
import { jobRecord } from '../testing/job_record_fixture';
import { openTestDatabase } from '../testing/test_database';
import { JobEntityRepository } from './job_entity_repository';

const attachment = (id: string) =>
  new AttachmentEntityModelConfiguration({
    created: new Date(Date.UTC(2024, 0, 2)),
    createdBy: 'user-1',
    filename: `${id}.pdf`,
    id,
    lastUpdated: null,
    source: `https://files.example/${id}`,
  });

const comment = (id: string) =>
  new JobCommentEntityModelConfiguration({
    comment: 'On site',
    created: null,
    createdBy: 'user-1',
    id,
    lastUpdated: null,
    submittedOn: new Date(Date.UTC(2024, 0, 3)),
  });

describe('JobEntityRepository', () => {
  let database: RavelonDatabase;
  const repository = new JobEntityRepository();
  const row = (key: string) => database.rows(RecordSchemas.JobEntityModelConfiguration).get(key);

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
      { attachments: [attachment('att-1'), attachment('att-2')], comments: [comment('c-1')] },
    );
    const [saved] = await repository.saveAll([job], database);
    expect(saved!.attachmentsLink.items.map((item) => item.id)).toEqual(['att-1', 'att-2']);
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

  it('a server copy keeps its own key beside the visible job', async () => {
    const visible = jobRecord(3);
    const copy = jobRecord(3, { isPessimistic: true }, { recordId: 'server-copy-key' });
    await repository.saveAll([visible, copy], database);
    const all = await repository.getAll(database);
    expect(all.map((job) => [job.recordId, job.isPessimistic]).sort()).toEqual(
      [
        [visible.recordId, false],
        ['server-copy-key', true],
      ].sort(),
    );
    expect(
      await database.rows(RecordSchemas.JobEntityModelConfiguration).where('isPessimistic').equals(0).count(),
    ).toBe(1);
  });
});
