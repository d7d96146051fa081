/*
 * Checks the job PDF both through the running service and by calling the drawing function
 * directly. The served cases fill a seeded job through the API, fetch the PDF and read its text
 * and images back out of the bytes. Two further cases feed in a signature image that cannot be
 * drawn and expect a PDF without it, plus one report of the fault. The service, its request
 * helper, the job picker and the list of warnings are shared by all cases, so each case must pick
 * a job whose state suits it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfText } from '../testing/pdf_text';
import { buildService, type LocalService } from '../app';
import { png } from '../jobs/documents';
import { jobPdf } from '../jobs/job_pdf';
import { insertStoredFile, jobFileOwner } from '../jobs/stored_files';
import { callsOf, multipart, seededJobs } from '../testing/job_requests';

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;
let job: ReturnType<typeof seededJobs>;
/**
 * Filled by the service's warn hook and never emptied between cases, so a check on it has to
 * narrow the list to its own job.
 */
const warnings: { message: string; details: Readonly<Record<string, unknown>> }[] = [];

beforeAll(async () => {
  service = await buildService({
    test: true,
    warn: (message, details) => warnings.push({ message, details }),
  });
  // Both helpers are made from the built service, so it must exist first.
  call = await callsOf(service);
  job = seededJobs(service);
});
afterAll(async () => {
  await service.close();
});

describe('the job PDF', () => {
  it.each<[string, string, string[]]>([
    [
      'standard',
      'standard',
      ['Standard report', 'Pipe: 4 x $2.50 = $10.00', 'Total: $10.00', 'Signed by Ana'],
    ],
    ['detailed', 'detailed', ['Detailed report', 'Comments', 'Needs a second trip', 'Inventory']],
  ])('draws the %s format from the job', async (_case, format, texts) => {
    // The job must start with no signature and no lines, or the total would not be $10.00 and the
    // image count not 1. The first format leaves both on its job, so the second format needs
    // another paused job from the seed.
    const j = job(
      "state = 'Paused' AND uuid NOT IN (SELECT job_uuid FROM job_signatures UNION SELECT job_uuid FROM job_line_items)",
    );
    // 4 pipes at 2.5 give the line "4 x $2.50 = $10.00" and, as the only line, the same total.
    const item = await call('dispatcher', 'POST', `/v4/jobs/${j.uuid}/line-items`, {
      body: { id: randomUUID(), name: 'Pipe', rate: 2.5, quantity: 4 },
    });
    expect(item.statusCode).toBe(201);
    // The comment's answer is not checked here; the detailed format proves it by finding the text
    // in the PDF.
    await call('dispatcher', 'POST', `/v5/jobs/${j.uuid}/comment`, {
      body: { id: randomUUID(), comment: 'Needs a second trip', submitted_on: '2030-01-01T10:00:00Z' },
    });
    const signed = await call('operator', 'POST', `/v4/jobs/${j.uuid}/line-items/signatures`, {
      ...multipart(
        {
          id: randomUUID(),
          signedAt: '2030-01-01T12:00:00Z',
          name: 'Ana',
          email: 'ana@x.test',
          metadata: '{"items_when_signed":[{"Pipe":4}]}',
        },
        { part: 'signatureFile', name: 'signature.png', type: 'image/png', bytes: png(40, 20, (x) => x * 6) },
      ),
    });
    // The body is passed as the message, so a refused upload shows its reason in the test output.
    expect(signed.statusCode, signed.body).toBe(201);
    const answer = await call(
      'dispatcher',
      'GET',
      `/v4/jobs/${j.uuid}/pdf?pdfFormat=${format}&timezone=America%2FEdmonton`,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('application/pdf');
    const { text, images } = await pdfText(answer.rawPayload);
    expect(text).toContain(`Tallowick job #${j.number}`);
    for (const expected of texts) expect(text).toContain(expected);
    expect(text).toContain('(America/Edmonton)');
    // The one image is the signature uploaded above.
    expect(images).toBe(1);
  });

  it.each<[string, string]>([
    ['an unknown format', 'pdfFormat=fancy'],
    ['an unknown time zone', 'timezone=Mars%2FOlympus'],
  ])('refuses %s', async (_case, query) => {
    const j = job("state = 'Completed'");
    expect((await call('dispatcher', 'GET', `/v4/jobs/${j.uuid}/pdf?${query}`)).statusCode).toBe(400);
  });

  it('drawn with a signature image that cannot be drawn, leaves the image out and tells of it', async () => {
    // Collects what the drawing reports through onImageFault, in place of the service's warnings.
    const faults: unknown[] = [];
    // Called directly with everything but the signature left empty. The image bytes begin as a PNG
    // does but hold no picture, so drawing fails at the image and not before it.
    const bytes = await jobPdf({
      job: job("state = 'Completed'"),
      format: 'standard',
      timezone: 'UTC',
      task: null,
      division: null,
      requester: null,
      unit: null,
      lineItems: {
        lines: [],
        showRates: false,
        signature: {
          name: 'Ana',
          email: 'ana@x.test',
          signedAt: '2030-01-01T12:00:00Z',
          image: Buffer.from('\x89PNG\r\n\x1a\nabc', 'latin1'),
        },
      },
      onImageFault: (error) => faults.push(error),
      comments: [],
      inventory: [],
    });
    const { text, images } = await pdfText(bytes);
    // Compared as one list so that a failure shows all three results: the signer's name is still
    // drawn, no image is, and the fault is reported once.
    expect([text.includes('Signed by Ana'), images, faults.length]).toEqual([true, 0, 1]);
  });

  it('served with a stored signature image that cannot be drawn, is drawn without it and the fault is logged', async () => {
    // A job without a signature, so that the one inserted below is the one drawn.
    const j = job(
      "state = 'Completed' AND is_approved = 0 AND uuid NOT IN (SELECT job_uuid FROM job_signatures)",
    );
    // Written straight to the database, file first, because the signature row needs the file's id.
    const file = insertStoredFile(
      service.db,
      jobFileOwner(j, 'job_signatures'),
      'image/png',
      Buffer.from('\x89PNG\r\n\x1a\nabc', 'latin1'),
    );
    service.db
      .prepare(
        `INSERT INTO job_signatures (id, job_uuid, signed_at, synced_at, created_by, name, email, metadata, file_id)
         VALUES (?, ?, '2030-01-01T12:00:00Z', '2030-01-01T12:00:00Z', 'auth0|old', 'Old Signer', 'old@x.test', '{}', ?)`,
      )
      .run(randomUUID(), j.uuid, file);
    const answer = await call('dispatcher', 'GET', `/v4/jobs/${j.uuid}/pdf`);
    expect(answer.statusCode).toBe(200);
    expect((await pdfText(answer.rawPayload)).text).toContain('Signed by Old Signer');
    // Exactly one warning may name this job; a second one would fail the comparison as well as
    // none.
    expect(warnings.filter((warning) => warning.details.jobUuid === j.uuid)).toEqual([
      {
        message: expect.stringContaining('cannot be drawn'),
        details: expect.objectContaining({ jobUuid: j.uuid }),
      },
    ]);
  });
});
