/** The demo's "today" in a zone, and moving the seeded jobs nobody changed to it. */
import { TZDate } from '@date-fns/tz';
import type Database from 'better-sqlite3';
import { startOfDay } from 'date-fns';

/** The zone of this machine, whose browsers show the demo when nothing else is said. */
export const MACHINE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Midnight, in `zone`, of the day the service starts on: the demo's "today". */
export function startDay(now: Date = new Date(), zone: string = MACHINE_ZONE): Date {
  return new Date(startOfDay(new TZDate(now.getTime(), zone)).getTime());
}

const SHIFTED_COLUMNS = [
  'created',
  'modified',
  'requested_start',
  'requested_end',
  'active_time',
  'completed_time',
  'status_occurred_at',
];

/**
 * Moves the seeded jobs that nobody has changed to the day the service starts on in `zone`, so today's
 * and the coming days' lists are never empty however long ago (or in whichever zone) the data was seeded:
 * each keeps its time after the seeded midnight. None is left modified after `now`: a job's modified time
 * is the service's clock's, which the devices compare. Answers the milliseconds moved.
 */
export function moveSeededJobsToStartDay(
  db: Database.Database,
  zone: string = MACHINE_ZONE,
  now: Date = new Date(),
): number {
  const day = startDay(now, zone);
  let moved = 0;
  db.transaction(() => {
    const rows = db.prepare('SELECT tenant_id, start_day FROM seed_state').all() as {
      tenant_id: string;
      start_day: string;
    }[];
    for (const row of rows) {
      const ms = day.getTime() - Date.parse(row.start_day);
      if (!Number.isSafeInteger(ms) || ms === 0) continue;
      const shift = (column: string): string =>
        `${column} = CASE WHEN ${column} IS NULL THEN NULL ELSE strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, '${ms / 1000} seconds') END`;
      db.prepare(
        `UPDATE jobs SET ${SHIFTED_COLUMNS.map(shift).join(', ')} WHERE tenant_id = ? AND seeded = 1`,
      ).run(row.tenant_id);
      db.prepare('UPDATE seed_state SET start_day = ? WHERE tenant_id = ?').run(
        day.toISOString(),
        row.tenant_id,
      );
      moved = ms;
    }
    const latest = now.toISOString();
    db.prepare('UPDATE jobs SET modified = ? WHERE seeded = 1 AND julianday(modified) > julianday(?)').run(
      latest,
      latest,
    );
  })();
  return moved;
}
