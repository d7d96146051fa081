/*
 * Checks the tracking seed on one service shared by both cases, the first reading the seeded rows
 * and the second deleting the developer without restoring it, so a case added after it starts
 * without that user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import { DEMO_TENANT } from '../seed';
import { DEVELOPER, seedTrackingDemo, TRACKING_SEED } from './seed_tracking';

let service: LocalService;
beforeAll(async () => {
  service = await buildService({ test: true });
});
afterAll(() => service.close());

describe('the tracking seed', () => {
  it("fences only today's job of the developer's unit: its destination with 50 m, its pickup with none", () => {
    // Jobs 9202 and 9203 also go to a place with a 50 m radius, so only the state filter keeps
    // them out; 9204 drops out by its unit.
    const open = service.db
      .prepare(
        `SELECT j.number, d.radius AS destination, j.inventory FROM jobs j
         JOIN locations d ON d.tenant_id = j.tenant_id AND d.id = j.destination_location_id
         WHERE j.tenant_id = ? AND j.unit_id = ? AND j.state NOT IN ('Completed', 'Cancelled')`,
      )
      .all(DEMO_TENANT, TRACKING_SEED.unit.id) as {
      number: number;
      destination: number;
      inventory: string;
    }[];
    expect(open.map((job) => [job.number, job.destination])).toEqual([[TRACKING_SEED.jobs.today.number, 50]]);
    const [pickup] = JSON.parse(open[0]!.inventory) as { source_location_id: number }[];
    expect(
      service.db
        .prepare('SELECT radius FROM locations WHERE tenant_id = ? AND id = ?')
        .get(DEMO_TENANT, pickup!.source_location_id),
    ).toEqual({ radius: null });
  });

  it('leaves a used database whose ids are taken as it is, instead of failing the start', async () => {
    // As if the developer were new to a database whose own places and jobs got those ids.
    service.db.pragma('foreign_keys = OFF');
    // With enforcement off, SQLite neither refuses nor cascades the delete, so the seed's places,
    // units and jobs keep their ids.
    service.db.prepare('DELETE FROM users WHERE id = ?').run(DEVELOPER.id);
    service.db.pragma('foreign_keys = ON');
    // The missing user gets past the first guard, then `taken` finds ids such as 3601 and the seed
    // returns before any insert.
    await expect(seedTrackingDemo(service.db, 'demo')).resolves.toBe(false);
    expect(service.db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEVELOPER.id)).toBeUndefined();
  });
});
