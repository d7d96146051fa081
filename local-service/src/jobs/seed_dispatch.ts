/*
 * Adds a second pool and the rows that go with it to a demo tenant that already has a pool. The
 * constants hold the fixed content; the function looks up a hub, a job to offer and a requested
 * job, then writes everything in one transaction. The seeds that create the first pool, the jobs
 * and the demo users have to run before it. The new pool's row doubles as the mark that the work
 * is done, so a later call changes nothing.
 */
import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

// The demo tenant's dispatching data: a pool of three stages with one job offered to it, the
// offers of both pools, two saved filters of the demo dispatcher, a requester with a phone number
// whose requested job has followers, tags and a window of 3 h 50, and a dispatcher of the hub's own
// organisation (who follows pool offers) signing in with the demo password.

const DISPATCHER = 'auth0|demo-dispatcher';
const CUSTOMER = 'auth0|demo-customer';
const POOL = `${DEMO_TENANT}-pool-2`;
const HUB_OWNER = 'org-demo-client';

/**
 * Its password hash is copied from the demo dispatcher's row by INSERT ... SELECT, so that user
 * has to exist first.
 */
export const hubDispatcher = {
  id: 'auth0|demo-hub-dispatcher',
  email: 'hub.dispatcher@demo.test',
  name: 'Hana Hubbard',
} as const;

/**
 * Stored as JSON in the pool's row; the delays are ISO 8601 durations, two hours for the first two
 * stages and zero for the last.
 */
const stages = [
  {
    stage_number: 1,
    delay: 'PT2H',
    recipients: [{ recipient_id: 'org-demo-provider', recipient_name: 'Fleet' }],
  },
  {
    stage_number: 2,
    delay: 'PT2H',
    recipients: [{ recipient_id: 'org-demo-north', recipient_name: 'North Haulers' }],
  },
  {
    stage_number: 3,
    delay: 'PT0S',
    recipients: [{ recipient_id: 'org-demo-south', recipient_name: 'South Haulers' }],
  },
];

/**
 * Spread under each filter's own criteria, so the saved JSON carries every key, with null where
 * nothing is chosen.
 */
const noCriteria = {
  divisions: null,
  statuses: null,
  approval_statuses: null,
  resource_types: null,
  service_providers: null,
  priorities: null,
  locations: null,
  sort_by: null,
  sort_desc: null,
  window_start_delta: null,
  window_end_delta: null,
};

const filters = [
  {
    id: '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b01',
    name: 'High priority',
    filter: { ...noCriteria, priorities: [2] },
  },
  {
    id: '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b02',
    name: 'Requested this week',
    filter: { ...noCriteria, statuses: ['Requested'], window_start_delta: 0, window_end_delta: 7 },
  },
];

export function seedDispatchDemo(db: Database.Database): void {
  // The new pool joins the hub of the tenant's first pool by id; without a pool there is no hub,
  // and nothing is seeded.
  const hub = db
    .prepare('SELECT hub_id FROM pool_descriptions WHERE tenant_id = ? ORDER BY id LIMIT 1')
    .get(DEMO_TENANT) as { hub_id: string } | undefined;
  const seeded = db
    .prepare('SELECT 1 FROM pool_descriptions WHERE tenant_id = ? AND id = ?')
    .get(DEMO_TENANT, POOL);
  if (!hub || seeded) return;
  db.transaction(() => {
    db.prepare(
      'INSERT INTO pool_descriptions (id, tenant_id, hub_id, name, stages) VALUES (?, ?, ?, ?, ?)',
    ).run(POOL, DEMO_TENANT, hub.hub_id, 'Regional haulers', JSON.stringify(stages));
    // Takes the highest-numbered job assigned to a pool and moves it to the new one; with no such
    // job the pool stays without an offer of its own.
    const offered = db
      .prepare(
        "SELECT uuid FROM jobs WHERE tenant_id = ? AND state = 'AssignedToPool' ORDER BY number DESC LIMIT 1",
      )
      .get(DEMO_TENANT) as { uuid: string } | undefined;
    if (offered) db.prepare('UPDATE jobs SET pool_id = ? WHERE uuid = ?').run(POOL, offered.uuid);
    const offer = db.prepare('INSERT INTO pool_offers (tenant_id, pool_id, offered_at) VALUES (?, ?, ?)');
    for (const pool of [`${DEMO_TENANT}-pool-1`, POOL])
      offer.run(DEMO_TENANT, pool, new Date().toISOString());

    const saved = db.prepare(
      'INSERT INTO saved_job_filters (tenant_id, user_id, id, name, filter) VALUES (?, ?, ?, ?, ?)',
    );
    for (const each of filters) {
      saved.run(DEMO_TENANT, DISPATCHER, each.id, each.name, JSON.stringify(each.filter));
    }

    // The demo dispatcher's password hash is the demo password's.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer,
         scopes, default_business_unit_id)
       SELECT ?, ?, ?, ?, password_hash, '["Dispatcher"]', ?, 0, ?, ? FROM users WHERE id = ?`,
    ).run(
      hubDispatcher.id,
      DEMO_TENANT,
      hubDispatcher.email,
      hubDispatcher.name,
      HUB_OWNER,
      JSON.stringify([hub.hub_id]),
      HUB_OWNER,
      DISPATCHER,
    );
    db.prepare(
      "INSERT OR IGNORE INTO user_role_assignments (tenant_id, user_id, business_unit_id, role) VALUES (?, ?, ?, 'Admin')",
    ).run(DEMO_TENANT, hubDispatcher.id, HUB_OWNER);

    // A phone number that is already set is kept.
    db.prepare('UPDATE users SET phone = ? WHERE id = ? AND phone IS NULL').run(
      '+1 (555) 010-2030',
      CUSTOMER,
    );
    const requested = db
      .prepare(
        "SELECT uuid FROM jobs WHERE tenant_id = ? AND state = 'Requested' AND customer_sid = ? ORDER BY number LIMIT 1",
      )
      .get(DEMO_TENANT, CUSTOMER) as { uuid: string } | undefined;
    // The end is the start plus 230 minutes: 08:00 gives 11:50. The format matches toISOString, so
    // the times still compare as text.
    if (requested) {
      db.prepare(
        `UPDATE jobs SET followers = ?, tags = ?,
           requested_end = strftime('%Y-%m-%dT%H:%M:%fZ', requested_start, '+230 minutes')
         WHERE uuid = ?`,
      ).run(JSON.stringify([DISPATCHER]), JSON.stringify(['Urgent', 'North yard']), requested.uuid);
    }
  })();
}
