/*
 * Runs the REST client against a local service over HTTP, with a temporary folder as its documents
 * directory. `beforeAll` starts the service, makes the folder and builds a client for the demo
 * dispatcher; `afterAll` undoes the first two. The tests share that service and its database, so a
 * job completed by one of them stays completed for whatever runs later.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { AddAttachmentCommand } from '../../application/commands/add_attachment_command';
import { FileAttachmentHelper } from '../../application/utils/file_attachment_helper';
import { NodeFolderFiles } from '../../platform/files/node_folder_files';
import { JobResponse } from '../models/job_response';
import { type DispatchApiImp } from './dispatch_api_imp';
import { localServiceClient } from './testing/local_service_client';

// The real client against the local service: its bodies, uploads and downloads as the service reads them.

let service: LocalService;
let api: DispatchApiImp;
let folder: string;
/**
 * A function rather than a constant, because `folder` has no value until `beforeAll` has run. Each
 * call makes a new object over the same folder, so what one writes another can read.
 */
const files = () => new NodeFolderFiles(folder);

beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  // The folder must be set before the next statement, where `files()` reads the variable.
  folder = mkdtempSync(join(tmpdir(), 'tallowick-files-'));
  api = await localServiceClient(service, base, 'dispatcher@demo.test', { files: files() });
});
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The condition is pasted into the SQL text, so it must bring its own quotes, as in "state =
 * 'Active'". Without an ORDER BY the database chooses which matching job is returned, and the cast
 * does not check that there was one.
 */
function seeded(where: string): { uuid: string; number: number } {
  return service.db
    .prepare(`SELECT uuid, number FROM jobs WHERE tenant_id = 'demo' AND seeded = 1 AND ${where} LIMIT 1`)
    .get() as { uuid: string; number: number };
}

describe('the job calls against the local service', () => {
  it('uploads an attachment of the cache and reads the same bytes back through its link', async () => {
    FileAttachmentHelper.configure(files());
    // The values run 0, 31, 62 and so on, wrapping at 251, and repeat every 251 bytes. That period
    // does not line up with power-of-two chunk sizes, so a lost or swapped chunk would show, as
    // would bytes altered by being decoded as text.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 31) % 251);
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name: 'Site Photo.PNG', data: bytes });
    const job = seeded("state = 'Active'");
    const attachmentId = '5d1c7a3e-0b2f-4c8e-9a1d-2e3f4a5b6c7d';

    const command = new AddAttachmentCommand({
      ...AddAttachmentCommand.makeNew(job.uuid, attachmentId, copy.path, 'someone-else'),
    });
    const read = JobResponse.fromJson(await command.execute(api.withIdempotencyKey(command.uuid)));
    const attachment = read.attachments.find((a) => a.id === attachmentId)!;
    expect(attachment.filename).toBe('site photo.png');
    // The command was made with 'someone-else', yet the attachment comes back under the signed-in
    // dispatcher.
    expect(attachment.createdBy).toBe('auth0|demo-dispatcher');

    const again = await api.apiJobs.getAttachment(job.uuid, attachmentId);
    const served = await fetch(String(again.source));
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it('downloads a job PDF and a signature image into their files', async () => {
    const job = seeded("state = 'Completed'");
    const path = await api.apiJobs.downloadPdf(job.uuid, job.number, null, 'America/Edmonton');
    const pdf = new Uint8Array(await (await files().read(path)).arrayBuffer());
    // "%PDF-1." and one digit make exactly eight characters, which is why eight bytes are cut off
    // and the pattern is anchored at both ends.
    expect(new TextDecoder().decode(pdf.slice(0, 8))).toMatch(/^%PDF-1\.\d$/);

    const signed = service.db.prepare('SELECT job_uuid, id FROM job_signatures LIMIT 1').get() as {
      job_uuid: string;
      id: string;
    };
    const image = await files().read(await api.apiJobs.getSignature(signed.job_uuid, signed.id));
    expect([...new Uint8Array(await image.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('completes a job once when the call is repeated under its key', async () => {
    const job = seeded("state = 'Active'");
    // Both completions go out under this one key, so the second counts as a repeat of the first
    // and succeeds.
    const keyed = api.withIdempotencyKey('completion-1');
    await keyed.apiJobs.complete(job.number);
    await keyed.apiJobs.complete(job.number);
    const read = JobResponse.fromJson(await api.apiJobs.getJob(job.uuid));
    expect(read.state.toString()).toBe('7');
    // Without the key the same call is refused with 422, which shows that the key, and not a
    // lenient service, let the repeat through above.
    await expect(api.apiJobs.complete(job.number)).rejects.toMatchObject({
      kind: 'badResponse',
      status: 422,
    });
  });
});
