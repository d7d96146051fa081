import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

// The demo's map: "Harbour Yard" in the middle of the units' positions, with more units around it, so
// that a dispatcher zoomed out over the yard sees more units than the map draws; a yard whose pads are
// all archived; locations without a description and of a status and type the reference data lacks.

const SEEDED = '2024-01-01T00:00:00.000Z';
const SEEDED_AT = Date.parse(SEEDED);
export const HARBOUR_YARD = { id: 3701, name: 'Harbour Yard', latitude: 54.245, longitude: -110.41 };
const FIRST_UNIT = 3001;
const EXTRA_UNITS = 80;
/** What this seed adds to the demo tenant's reference data. */
export const MAP_SEED_SIZES = { locations: 6, units: EXTRA_UNITS } as const;

export function seedMapUnits(db: Database.Database): boolean {
  const seeded = db
    .prepare('SELECT 1 FROM locations WHERE tenant_id = ? AND id = ?')
    .get(DEMO_TENANT, HARBOUR_YARD.id);
  if (seeded) return false;
  const hub = 'hub-demo';
  const provider = 'org-demo-provider';
  db.transaction(() => {
    const location = db.prepare(
      `INSERT INTO locations (id, tenant_id, name, parent_id, latitude, longitude, radius, color_id, owner_id, description,
         location_type_id, access_business_unit_ids, is_archived, modified)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const access = JSON.stringify([hub]);
    const { id, name, latitude, longitude } = HARBOUR_YARD;
    location.run(id, DEMO_TENANT, name, null, latitude, longitude, 1, provider, null, 2, access, 0, SEEDED);
    // A yard whose pads are all archived, and rows of a status and a type nobody defined.
    location.run(
      3702,
      DEMO_TENANT,
      'Closed Yard',
      null,
      54.3,
      -110.45,
      1,
      provider,
      'Closed for the season',
      2,
      access,
      0,
      SEEDED,
    );
    for (let p = 0; p < 3; p++)
      location.run(
        3703 + p,
        DEMO_TENANT,
        `Closed Pad ${p + 1}`,
        3702,
        54.3 + p * 0.001,
        -110.45,
        1,
        provider,
        null,
        3,
        access,
        1,
        SEEDED,
      );
    location.run(
      3706,
      DEMO_TENANT,
      'Mystery Site',
      null,
      54.28,
      -110.38,
      999,
      provider,
      null,
      998,
      access,
      0,
      SEEDED,
    );

    const unit = db.prepare(
      `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, status, description, is_visible, owner_id, modified)
       VALUES (?, ?, ?, ?, ?, 1, ?, 1, ?, ?)`,
    );
    const position = db.prepare(
      `INSERT INTO unit_positions (tenant_id, unit_id, user_sid, timestamp, is_moving, latitude, longitude, altitude, heading, speed, modified)
       VALUES (?, ?, ?, ?, 0, ?, ?, 650, ?, 0, ?)`,
    );
    for (let i = 0; i < EXTRA_UNITS; i++) {
      const unitId = FIRST_UNIT + i;
      unit.run(
        unitId,
        DEMO_TENANT,
        `Harbour ${unitId}`,
        provider,
        (i % 3) + 1,
        `Unit ${unitId}`,
        provider,
        SEEDED,
      );
      // A ring of positions a few hundred metres around the yard.
      const angle = (i / EXTRA_UNITS) * 2 * Math.PI;
      const reach = 0.004 + (i % 4) * 0.002;
      position.run(
        DEMO_TENANT,
        unitId,
        'auth0|demo-operator',
        new Date(SEEDED_AT - i * 30_000).toISOString(),
        latitude + reach * Math.sin(angle),
        longitude + reach * 1.7 * Math.cos(angle),
        (i * 53) % 360,
        SEEDED,
      );
    }
  })();
  return true;
}

/**
 * Moves the units' last positions to the service's start: the newest to now and the others as far behind
 * it as they were behind the newest, but for the oldest twentieth, which are put 25 hours back. Positions
 * already newer than the seed's (those units sent) are left alone.
 */
export function moveUnitPositionsToStartTime(db: Database.Database, now: Date = new Date()): void {
  const rows = db
    .prepare(
      'SELECT tenant_id, unit_id, timestamp FROM unit_positions WHERE timestamp <= ? ORDER BY timestamp DESC',
    )
    .all(SEEDED) as { tenant_id: string; unit_id: number; timestamp: string }[];
  if (rows.length === 0) return;
  const newest = Date.parse(rows[0]!.timestamp);
  const stale = Math.floor(rows.length / 20);
  const update = db.prepare(
    'UPDATE unit_positions SET timestamp = ?, modified = ? WHERE tenant_id = ? AND unit_id = ?',
  );
  db.transaction(() => {
    rows.forEach((row, index) => {
      const at =
        index >= rows.length - stale
          ? now.getTime() - 25 * 3_600_000
          : now.getTime() - (newest - Date.parse(row.timestamp));
      const text = new Date(at).toISOString();
      update.run(text, text, row.tenant_id, row.unit_id);
    });
  })();
}
