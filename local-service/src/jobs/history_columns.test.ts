/*
 * Runs job changes through the store and reads them back over the history route, parsed by the
 * app's own log model, so a mismatch between what the service writes and what the app reads fails
 * here. One service, with its seeded jobs, is built before the tests and shared by them. Each test
 * picks a job by an SQL condition, changes it, then compares the fields of its last history entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Log } from '../../../src/infrastructure/models/log';
import { buildService, type LocalService } from '../app';
import { callsOf, seededJobs } from '../testing/job_requests';
import { JobStore } from './job_store';
import type { JobRow } from './job_row';
import type { StoredFiles } from './stored_files';

let service: LocalService;
let call: Awaited<ReturnType<typeof callsOf>>;
let store: JobStore;
let job: ReturnType<typeof seededJobs>;

beforeAll(async () => {
  service = await buildService({ test: true });
  call = await callsOf(service);
  // The changes made here must not need stored files: the empty object has no methods, so calling
  // one would throw.
  store = new JobStore(service.db, {} as StoredFiles);
  job = seededJobs(service);
});
afterAll(async () => {
  await service.close();
});

/**
 * The last history entry of the job, as the app of the hub's customer reads it (the changes below take the job
 * from its provider, whose users then no longer read it).
 */
async function lastEntry(row: JobRow): Promise<Log> {
  const answer = await call('customer', 'GET', `/v3/jobs/${row.number}/history`);
  expect(answer.statusCode).toBe(200);
  // Parsing with the app's model makes the later comparisons hold for what the app sees, not for
  // the raw JSON.
  const logs = (answer.json() as unknown[]).map((entry) => Log.fromJson(entry));
  const last = logs[logs.length - 1];
  if (last === undefined) throw new Error('no history');
  return last;
}

/**
 * Each field becomes a tuple of name, old value, new value and importance, so one comparison also
 * checks the order of the fields.
 */
const fields = (log: Log) =>
  log.fieldsChanged.map((c) => [c.columnName, c.originalValue, c.newValue, c.isImportant]);

describe('the history of a change', () => {
  it('lists the columns under the names and in the shapes the app reads', async () => {
    // The condition guarantees a unit to remove and at least one inventory line to alter.
    const row = job("state = 'Scheduled' AND unit_id IS NOT NULL AND inventory != '[]'");
    const lines = JSON.parse(row.inventory) as { quantity: number; source_location_id: number | null }[];
    const first = lines[0]!;
    // Position and sub type stay the same because the history pairs old and new lines by those
    // two. The edit is therefore listed as one changed line, not as one removed and one added.
    const moved = [{ ...first, quantity: first.quantity + 0.5, source_location_id: null }, ...lines.slice(1)];
    store.change(
      row,
      'someone',
      {
        requested_start: '2030-01-01T08:00:00.000Z',
        priority: row.priority + 1,
        unit_id: null,
        service_provider_business_unit_id: null,
        inventory: JSON.stringify(moved),
        is_pending_approval: 1,
        active_time: '2030-01-01T09:00:00.000Z',
      },
      { historyType: 'modified', eventType: 'job_updated' },
    );
    const log = await lastEntry(row);
    const sub = (first as unknown as { inventory_sub_type_id: number }).inventory_sub_type_id;
    // Plain columns come first, in the order of the row's own columns, followed by the assignment,
    // the inventory and the approval. The missing active time is the text "null", but the missing
    // assignment is a real null.
    expect(fields(log)).toEqual([
      ['active_time', 'null', '2030-01-01T09:00:00.000Z', true],
      ['start_time', row.requested_start, '2030-01-01T08:00:00.000Z', true],
      ['priority', row.priority, row.priority + 1, false],
      ['assigned_to', { type: 'resource_id', id: row.unit_id }, null, true],
      [
        'inventory_item_id',
        { sub_type_id: sub, quantity: first.quantity, pickup: first.source_location_id },
        { sub_type_id: sub, quantity: first.quantity + 0.5, pickup: null },
        true,
      ],
      ['pending_approval', 'false', 'true', false],
    ]);
  });

  it('names a provider assignment by its company', async () => {
    const row = job("state = 'AssignedToServiceProvider' AND service_provider_business_unit_id IS NOT NULL");
    // The job holds the provider's organization id, while the history names the company's own id,
    // so the expected value has to be looked up.
    const company = service.db
      .prepare('SELECT id FROM companies WHERE tenant_id = ? AND organization_id = ?')
      .get(row.tenant_id, row.service_provider_business_unit_id) as { id: number };
    // Both columns change, yet one "assigned_to" entry is expected, since the history reduces unit
    // and provider to a single assignment.
    store.change(
      row,
      'someone',
      { service_provider_business_unit_id: null, unit_id: 7 },
      {
        historyType: 'scheduled',
        eventType: 'job_rescheduled',
      },
    );
    expect(fields(await lastEntry(row))).toEqual([
      [
        'assigned_to',
        { type: 'service_provider_company_id', id: company.id },
        { type: 'resource_id', id: 7 },
        true,
      ],
    ]);
  });
});
