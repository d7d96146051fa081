/*
 * Checks, on an in-memory table with just the columns the function touches, how seeded unit
 * positions are shifted to a given start time.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { moveUnitPositionsToStartTime } from './seed_map_units';

describe('moveUnitPositionsToStartTime', () => {
  it('brings the newest seeded position to the start, keeps the gaps, puts the oldest twentieth 25 hours back and leaves sent ones', () => {
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE unit_positions (tenant_id TEXT, unit_id INTEGER, timestamp TEXT, modified TEXT, PRIMARY KEY (tenant_id, unit_id))',
    );
    const insert = db.prepare('INSERT INTO unit_positions VALUES (?, ?, ?, ?)');
    const seededAt = Date.UTC(2024, 0, 1);
    for (let i = 0; i < 40; i++) insert.run('demo', i + 1, new Date(seededAt - i * 60_000).toISOString(), '');
    // This timestamp is later than the seed's, so the row is neither moved nor counted among the
    // 40 that the twentieth is taken from.
    insert.run('demo', 99, '2026-12-27T23:00:00.000Z', '');
    const now = new Date('2026-12-28T06:00:00.000Z');
    moveUnitPositionsToStartTime(db, now);
    const at = (unit: number): number =>
      Date.parse(
        (
          db.prepare('SELECT timestamp FROM unit_positions WHERE unit_id = ?').get(unit) as {
            timestamp: string;
          }
        ).timestamp,
      );
    expect(now.getTime() - at(1)).toBe(0);
    expect(now.getTime() - at(38)).toBe(37 * 60_000);
    // A twentieth of 40 rows is 2, so units 39 and 40 lose their 38 and 39 minute gaps, while unit
    // 38 is the last to keep its own.
    expect([39, 40].map((unit) => (now.getTime() - at(unit)) / 3_600_000)).toEqual([25, 25]);
    expect(at(99)).toBe(Date.parse('2026-12-27T23:00:00.000Z'));
  });
});
