import type Database from 'better-sqlite3';
import { DEMO_FORM_IDS } from '../forms/seed_forms';
import { DEMO_TENANT } from '../seed';
import { pdf, png } from './documents';
import { seededStartDay } from './seed_rows';
import { insertStoredFile } from './stored_files';

// Two of the demo operator's active jobs of today for the attachments: the first has no files, the
// second a PNG, a PDF and a DOCX and a form submitted on it that its ticket does not ask for.

const OPERATOR = 'auth0|demo-operator';
const DAY_MS = 86_400_000;
/** The name of the DOCX that marks the job with files. */
export const SEEDED_DOCX = 'pump-report.docx';
export const SEEDED_PNG = 'site-photo.png';
export const SEEDED_PDF = 'work-order.pdf';

/** The operator's active jobs of the day on the operator's units without files, by number. */
function candidates(db: Database.Database, day: Date): { uuid: string; number: number }[] {
  return db
    .prepare(
      `SELECT uuid, number FROM jobs j
       WHERE tenant_id = ? AND state = 'Active' AND requested_start >= ? AND requested_start < ?
         AND unit_id IN (SELECT unit_id FROM unit_crews WHERE tenant_id = j.tenant_id AND user_id = ?)
         AND NOT EXISTS (SELECT 1 FROM job_attachments a WHERE a.job_uuid = j.uuid)
       ORDER BY number`,
    )
    .all(DEMO_TENANT, day.toISOString(), new Date(day.getTime() + DAY_MS).toISOString(), OPERATOR) as {
    uuid: string;
    number: number;
  }[];
}

/** The two jobs: `empty` without files, `withFiles` with the seeded ones. */
export function attachmentDemoJobs(db: Database.Database): {
  empty: { uuid: string; number: number };
  withFiles: { uuid: string; number: number };
} {
  const day = seededStartDay(db);
  if (day === null) throw new Error('the demo is not seeded');
  const withFiles = db
    .prepare(
      `SELECT j.uuid, j.number FROM jobs j JOIN job_attachments a ON a.job_uuid = j.uuid
       WHERE j.tenant_id = ? AND a.filename = ?`,
    )
    .get(DEMO_TENANT, SEEDED_DOCX) as { uuid: string; number: number } | undefined;
  const empty = candidates(db, day)[0];
  if (!withFiles || !empty) throw new Error('the seed has no attachment jobs of today');
  return { empty, withFiles };
}

/** A small stand-in for a DOCX: a ZIP header and a line of text (only its name is shown). */
function docx(): Buffer {
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('Pump report')]);
}

export function seedAttachmentJobs(db: Database.Database, day: Date): void {
  const [, job] = candidates(db, day);
  if (!job) return;
  const created = new Date(day.getTime() + 7 * 3_600_000);
  const files: [string, string, Buffer][] = [
    [SEEDED_PNG, 'image/png', png(48, 48, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? 40 : 220))],
    [SEEDED_PDF, 'application/pdf', pdf([`Work order for job ${job.number}`])],
    [SEEDED_DOCX, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', docx()],
  ];
  const insert = db.prepare(
    'INSERT INTO job_attachments (id, job_uuid, filename, created_by, created, file_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  files.forEach(([name, mediaType, bytes], i) => {
    const key = insertStoredFile(
      db,
      { tenant: DEMO_TENANT, jobUuid: job.uuid, table: 'job_attachments' },
      mediaType,
      bytes,
    );
    insert.run(
      `00000000-0000-4000-8000-0000000000a${i + 1}`,
      job.uuid,
      name,
      OPERATOR,
      new Date(created.getTime() + i * 60_000).toISOString(),
      key,
    );
  });
  db.prepare('UPDATE jobs SET form_submissions = ? WHERE uuid = ?').run(
    JSON.stringify([
      {
        // A demo form that the job's ticket does not ask for (read here: the form seed imports the job seed).
        form_id: DEMO_FORM_IDS.siteSafetyInspection,
        submission_id: '00000000-0000-4000-8000-0000000000f1',
        submitted_by: OPERATOR,
        submitted_on: new Date(created.getTime() + 5 * 60_000).toISOString(),
      },
    ]),
    job.uuid,
  );
}
