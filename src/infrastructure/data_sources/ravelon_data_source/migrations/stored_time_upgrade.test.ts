/*
 * Builds databases as earlier revisions left them and checks what opening them does to their rows.
 * A bare Dexie instance creates the stores at version 1 or 2 and takes rows turned back into the
 * old layout, then is closed. Opening the same name through the provider runs the upgrades, and
 * the rows are read back and compared with the current form.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { WireDateTime } from '../../../../core/wire_date_time';
import { DatabaseProvider } from '../database_provider';
import {
  jobEntityModelConfigurationType,
  serverCopyKeyOf,
} from '../model_configuration/job_entity_model_configuration';
import { storeSpecification } from '../model_configuration/record_schema';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { StoredValue, storedTime, type StoredRow } from '../model_configuration/stored_value';
import { RavelonDatabase } from '../ravelon_database';
import { jobRecord } from '../testing/job_record_fixture';

const storedTimeText = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/;

/** The row as the first layout stored it: every time as UTC microseconds since the epoch. */
function firstLayout(value: unknown): unknown {
  // Times are recognised by their shape alone, so this works on any row without knowing its type.
  // Milliseconds times 1000 leave room for the microsecond part: 123 ms and 456 give a number
  // ending in 123456. A plain Date has no such part and adds 0.
  if (typeof value === 'string' && storedTimeText.test(value)) {
    const time = StoredValue.time(value);
    return time.getTime() * 1000 + (time instanceof WireDateTime ? time.microsecond : 0);
  }
  // Lists and embedded objects are walked as well, since times can lie inside them.
  if (Array.isArray(value)) return value.map(firstLayout);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, firstLayout(item)]));
  }
  return value;
}

let counter = 0;
const names: string[] = [];
// Taking the names out with splice empties the list, so each database is closed once, after the
// test that opened it.
afterEach(async () => {
  await Promise.all(names.splice(0).map((name) => DatabaseProvider.closeDatabase(name)));
});

describe('a database of the first layout', () => {
  it('upgrades on opening: every stored time is rewritten, exact, and reads back unchanged', async () => {
    const name = `upgrade-${process.pid}-${++counter}`;
    names.push(name);
    // Built only for its schema list. The old stores get the same specifications as today's, so
    // the version and the row contents are what make the database old.
    const schemas = new RavelonDatabase(name).schemas;
    const old = new Dexie(name);
    old.version(1).stores(Object.fromEntries(schemas.map((s) => [s.table, storeSpecification(s)])));
    const record = jobRecord(1, { modified: new WireDateTime(Date.UTC(2024, 2, 10, 14, 0, 0, 123), 456) });
    const row = jobEntityModelConfigurationType.write(record);
    expect(row.modified).toBe('2024-03-10T14:00:00.123456Z');
    const legacyRow = firstLayout(row) as StoredRow;
    expect(legacyRow.modified).toBe(Date.UTC(2024, 2, 10, 14, 0, 0, 123) * 1000 + 456);
    await old.table('Job').put(legacyRow);
    const logFetched = Date.UTC(2024, 0, 1) * 1000;
    await old.table('NotificationLog').put({ id: '7', text: 'urgent', lastUpdated: logFetched });
    // The old connection has to be closed first, because an open one can hold up a version upgrade
    // of the same database.
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    const jobs = database.rows(RecordSchemas.JobEntityModelConfiguration);
    const upgraded = await jobs.get(row.recordId as string);
    // Comparing the whole row shows that the times changed back and nothing else did.
    expect(upgraded).toEqual(row);
    const back = jobEntityModelConfigurationType.read(upgraded!);
    expect(storedTime(back.modified)).toBe('2024-03-10T14:00:00.123456Z');
    const log = await database.rows(RecordSchemas.NotificationLogConfiguration).get('7');
    expect(log).toEqual({ id: '7', text: 'urgent', lastUpdated: '2024-01-01T00:00:00.000000Z' });
  });
});

describe('a database of revision 2', () => {
  it('opens with its times rewritten and its jobs keeping their unit names, lost ones given back', async () => {
    const name = `upgrade-${process.pid}-${++counter}`;
    names.push(name);
    const schemas = new RavelonDatabase(name).schemas;
    const old = new Dexie(name);
    old.version(2).stores(Object.fromEntries(schemas.map((s) => [s.table, storeSpecification(s)])));
    // Three cases: job 1 has its unit name and its unit is stored, job 2 has lost the name but
    // unit 8 is stored, and job 3 has a name while unit 9 is not stored.
    const named = jobRecord(1, { resourceId: 7 });
    const lost = jobRecord(2, { resourceId: 8 });
    const elsewhere = jobRecord(3, { resourceId: 9 });
    const rows = [named, lost, elsewhere].map((job) => ({
      ...(firstLayout(jobEntityModelConfigurationType.write(job)) as StoredRow),
      resourceName: job === lost ? null : `truck ${job.resourceId}`,
    }));
    // Server copies were kept among the jobs then.
    const copyKey = serverCopyKeyOf(lost.id);
    // The copy is made from the second row, so it starts without a unit name too. Opening must
    // both move it to the server copy table and give it the name.
    await old.table('Job').bulkPut([...rows, { ...rows[1]!, recordId: copyKey, isPessimistic: 1 }]);
    await old.table('Resource').bulkPut([
      { id: 7, name: 'Truck 7' },
      { id: 8, name: 'Truck 8' },
    ]);
    old.close();

    const database = await DatabaseProvider.openDatabase({ name });
    const jobs = await database.rows(RecordSchemas.JobEntityModelConfiguration).toArray();
    // Names are stored in lower case, so 'Truck 8' comes back as 'truck 8'. Job 3 keeps 'truck 9'
    // because there is no unit to derive a name from. Three rows also show that the copy has left
    // the job table.
    expect(jobs.map((row) => [row.number, row.resourceName])).toEqual([
      [named.number, 'truck 7'],
      [lost.number, 'truck 8'],
      [elsewhere.number, 'truck 9'],
    ]);
    expect(jobs.every((row) => typeof row.modified === 'string' && storedTimeText.test(row.modified))).toBe(
      true,
    );
    const copy = await database.rows(RecordSchemas.JobServerCopy).get(copyKey);
    expect(copy?.resourceName).toBe('truck 8');
  });
});
