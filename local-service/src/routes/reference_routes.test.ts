/*
 * Runs the reference routes in process against one test service and checks who may change what,
 * which ids are refused, and that reads stay within a tenant. Before the tests, a token is issued
 * for each kind of user, and `call` sends every request with one of them. The service and its
 * database are shared by all tests and not reset between them, so the order matters: the paging
 * test at the end counts a location that an earlier test created. A test that changes a seeded
 * location must therefore put it back.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { demoUsers } from '../seed';

let service: LocalService;
/**
 * Filled once before the tests and read by `call`, which relies on an entry for each `Who`.
 */
const tokens = new Map<string, string>();

type Who = 'operator' | 'customer' | 'dispatcher' | 'superadmin' | 'member' | 'other';

function tokenUser(who: Who): TokenUser {
  if (who === 'other') return { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };
  const email = who === 'superadmin' ? 'admin@demo.test' : `${who}@demo.test`;
  return { ...demoUsers.find((u) => u.email === email)!, tenant: 'demo' };
}

// Tokens come straight from the token service, so no test depends on a sign-in route.
beforeAll(async () => {
  service = await buildService({ test: true });
  for (const who of ['operator', 'customer', 'dispatcher', 'superadmin', 'member', 'other'] as const) {
    tokens.set(who, await service.context.tokens.issueAccessToken(tokenUser(who)));
  }
});
afterAll(async () => {
  await service.close();
});

/**
 * Injects the request into the app without opening a port. The cast of `method` only satisfies the
 * types; the real method is passed on. Without a body no payload key is set, so a GET goes out
 * with none.
 */
async function call(who: Who, method: string, url: string, body?: object) {
  return service.app.inject({
    method: method as 'GET',
    url,
    headers: { authorization: 'Bearer ' + tokens.get(who)! },
    ...(body === undefined ? {} : { payload: body }),
  });
}

/** A client's hub whose company has no account, where the provider's super admin adds locations and users. */
const CLIENT_HUB = 'demo-client-001-hub-1';
/**
 * A complete, acceptable location. The cases below spread it and change one field, so a refusal
 * can be put down to that field.
 */
const location = {
  color_id: null,
  description: '',
  access_business_unit_ids: [CLIENT_HUB],
  owner_id: 'org-demo-provider',
  location: 'Gate',
  latitude: 54,
  longitude: -110,
  location_type_id: 3,
  parent_id: null,
  private: false,
};
/**
 * An acceptable user. The address can be created only once, as the route answers 409 for a known
 * e-mail, so cases that expect another answer bring their own.
 */
const user = {
  name: 'Ana',
  email: 'ana.role@demo.test',
  phone: null,
  roles: ['Customer'],
  scopes: [CLIENT_HUB],
};
const connection = {
  recipient_business_unit_id: 'demo-client-001-hub-1',
  requester_business_unit_id: 'org-demo-provider',
};

describe('reference changes by role', () => {
  it.each<[string, string, object, readonly Who[]]>([
    ['a location', '/v2/account-data/locations', location, ['operator', 'customer', 'dispatcher', 'member']],
    ['a user', '/v2/users', user, ['operator', 'customer', 'dispatcher', 'member']],
    [
      'a client',
      '/v2/account-data/companies/client',
      { name: 'X', short_code: 'XQ' },
      ['operator', 'customer', 'dispatcher', 'member'],
    ],
    ['a connection request', '/v2/connection-request', connection, ['operator', 'customer', 'member']],
  ])('creating %s is refused to the other roles', async (_, url, body, refused) => {
    // Passing `who` as the message names the role that failed, since one test loops over several.
    for (const who of refused) expect((await call(who, 'POST', url, body)).statusCode, who).toBe(403);
  });

  it.each<[string, string, object]>([
    ['a location', '/v2/account-data/locations', { ...location, access_business_unit_ids: ['hub-demo'] }],
    ['a user', '/v2/users', { ...user, email: 'hub.guest@demo.test', scopes: ['hub-demo'] }],
  ])(
    "refuses the provider's super admin %s for a hub whose company has an account, as the app does",
    async (_, url, body) => {
      // The same bodies succeed below for a client's hub, so the hub alone makes the difference
      // between 403 and 201.
      expect((await call('superadmin', 'POST', url, body)).statusCode).toBe(403);
    },
  );

  it('lets a super admin create a location and a user, and a provider dispatcher ask to connect', async () => {
    // This is the one location left changed by the tests, and the "modifiedSince" check in the
    // paging test counts exactly it.
    expect((await call('superadmin', 'POST', '/v2/account-data/locations', location)).statusCode).toBe(201);
    expect((await call('superadmin', 'POST', '/v2/users', user)).statusCode).toBe(201);
    // A connection request answers 200 and not 201, because it may also find an existing
    // connection and leave it alone.
    const reply = await call('dispatcher', 'POST', '/v2/connection-request', connection);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      id: 'demo-client-001-hub-1',
      connection_status: expect.any(Number),
    });
  });

  it.each<[string, string, object]>([
    [
      'a location owned by another tenant',
      '/v2/account-data/locations',
      { ...location, owner_id: 'hub-northwind' },
    ],
    [
      'a location for another tenant',
      '/v2/account-data/locations',
      { ...location, access_business_unit_ids: ['hub-northwind'] },
    ],
    [
      'a location under a parent of another tenant',
      '/v2/account-data/locations',
      { ...location, parent_id: 999_999 },
    ],
    [
      'a user scoped to another tenant',
      '/v2/users',
      { ...user, email: 'b@demo.test', scopes: ['hub-northwind'] },
    ],
    [
      'a connection to a hub of another tenant',
      '/v2/connection-request',
      { ...connection, recipient_business_unit_id: 'hub-northwind' },
    ],
  ])('refuses %s as unprocessable', async (_, url, body) => {
    // Sent as the super admin, who holds the right to make these changes, so that the foreign or
    // unknown id causes the refusal and the answer is 422 rather than 403.
    expect((await call('superadmin', 'POST', url, body)).statusCode).toBe(422);
  });

  it('refuses a dispatcher asking for another provider', async () => {
    const reply = await call('dispatcher', 'POST', '/v2/connection-request', {
      ...connection,
      requester_business_unit_id: 'org-demo-client',
    });
    // The status is 422 and not 403 because the route looks the requester up as a service provider
    // before it compares it with the dispatcher's organisation.
    expect(reply.statusCode).toBe(422);
  });
});

describe('location grants', () => {
  // As the app asks for them: the grants of the locations of a job requested or edited for the hub.
  it.each<[string, Who, string, number]>([
    ["the hub's customer, to the hub", 'customer', 'hub-demo', 204],
    ["the connected provider's dispatcher, to the hub", 'dispatcher', 'hub-demo', 204],
    ["the hub's customer, to a hub it requests nothing for", 'customer', CLIENT_HUB, 403],
    ['an operator, who requests no jobs', 'operator', 'hub-demo', 403],
    ['a member, who requests no jobs', 'member', 'hub-demo', 403],
  ])('%s (as %s, to %s): %i', async (_case, who, hubId, expected) => {
    // Read before the call, as a grant rewrites both the access list and the modified time.
    // Ordering by id gives each case the same location.
    const stored = service.db
      .prepare(
        "SELECT id, access_business_unit_ids, modified FROM locations WHERE tenant_id = 'demo' ORDER BY id LIMIT 1",
      )
      .get() as { id: number; access_business_unit_ids: string; modified: string };
    // The restore sits in `finally` so that a failed expectation cannot leave the grant behind and
    // upset later tests.
    try {
      const answer = await call(
        who,
        'PATCH',
        `/v3/locations/GrantToHub?locationId=${stored.id}&hubId=${hubId}`,
      );
      expect(answer.statusCode, answer.body).toBe(expected);
    } finally {
      // The later reads count the locations changed since a time: this one is left as it was.
      service.db
        .prepare('UPDATE locations SET access_business_unit_ids = ?, modified = ? WHERE id = ?')
        .run(stored.access_business_unit_ids, stored.modified, stored.id);
    }
  });
});

describe('guest requesters', () => {
  // Each case lays its changes over the acceptable user, so an entry without `roles` keeps the
  // requester role and one without `scopes` keeps the client's hub.
  it.each<[string, Partial<typeof user>, number]>([
    ['the roles the app gives them', { roles: ['Customer', 'Super Requester'] }, 201],
    ['the requester role alone', { roles: ['Customer'] }, 201],
    ['a super admin role', { roles: ['Superadmin'] }, 422],
    ['a dispatcher role beside the requester role', { roles: ['Customer', 'Dispatcher'] }, 422],
    ['a role the app does not know', { roles: ['Customer', 'Owner'] }, 422],
    ['no role', { roles: [] }, 422],
    ['a second hub, beside the one the right was checked for', { scopes: [CLIENT_HUB, 'hub-demo'] }, 422],
  ])('are created with %s (%j): %i', async (_case, changes, expected) => {
    // A fresh address for each case; with a fixed one, the second accepted case would meet the 409
    // for a known e-mail.
    const email = `guest.${randomUUID()}@demo.test`;
    const answer = await call('superadmin', 'POST', '/v2/users', { ...user, email, ...changes });
    expect(answer.statusCode, answer.body).toBe(expected);
    // Looks past the reply into the table: a refused request must have left no row, and an
    // accepted one must hold exactly the roles asked for.
    const stored = service.db.prepare('SELECT roles, scopes FROM users WHERE email = ?').get(email) as
      { roles: string; scopes: string } | undefined;
    expect(stored === undefined ? null : JSON.parse(stored.roles)).toEqual(
      expected === 201 ? (changes.roles ?? user.roles) : null,
    );
  });
});

describe('a managed client', () => {
  it("is owned by the creator's organisation, which hosts its hub from then on; a taken code is refused", async () => {
    const made = await call('superadmin', 'POST', '/v2/account-data/companies/client', {
      name: 'Orbit Freight',
      short_code: 'ORBF',
    });
    expect(made.statusCode).toBe(201);
    const { organization, hub } = made.json() as { organization: { owner_id: string }; hub: { id: string } };
    expect(organization.owner_id).toBe('org-demo-provider');
    const context = (await call('superadmin', 'GET', '/v2/users/current/context')).json() as {
      lineage: { id: string; host_ids: string[] }[];
    };
    // The new hub appears among the hosted units without a separate connection request, because
    // creating the client also stores an accepted connection.
    expect(context.lineage.find((unit) => unit.id === 'org-demo-provider')?.host_ids).toContain(hub.id);
    // The name is new and only the code is already in use, so the 409 comes from the code.
    const again = await call('superadmin', 'POST', '/v2/account-data/companies/client', {
      name: 'Other',
      short_code: 'ACME',
    });
    expect([again.statusCode, (again.json() as { detail: string }).detail]).toEqual([
      409,
      'The short code is taken',
    ]);
  });
});

describe('client hubs', () => {
  // The first code has lower-case letters, a hyphen and a space, none of which the route refuses.
  // The second has 17 characters, over the cap shared with the app, and the last name is 5,242,880
  // letters long.
  it.each<[string, string, string, number]>([
    ['a code as the create-client screen takes it', 'Delta Haul', 'dh-north 2', 201],
    ['a code longer than the screen takes', 'Epsilon Haul', 'E'.repeat(17), 413],
    ['a name of 5 MiB', 'N'.repeat(5 * 1024 * 1024), 'BIGNAME', 413],
  ])('a new client with %s: %i', async (_case, name, code, status) => {
    const made = await call('superadmin', 'POST', '/v2/account-data/companies/client', {
      name,
      short_code: code,
    });
    expect(made.statusCode).toBe(status);
  });

  it('leaves an accepted connection as it is when it is asked for again', async () => {
    const hub = 'demo-client-001-hub-2';
    // With this flag set, a first request would be stored as 0, waiting for the hub. The
    // connection is already accepted, so a repeat that overwrote it would show up as a change from
    // 1 to 0.
    service.db
      .prepare('UPDATE business_units SET can_manage_connections = 1 WHERE tenant_id = ? AND id = ?')
      .run('demo', hub);
    const again = await call('dispatcher', 'POST', '/v2/connection-request', {
      recipient_business_unit_id: hub,
      requester_business_unit_id: 'org-demo-provider',
    });
    expect(again.statusCode).toBe(200);
    // Checks the stored row as well as the reply, since the reply alone would not prove that the
    // row was kept.
    const status = service.db
      .prepare(
        'SELECT status FROM connection_requests WHERE tenant_id = ? AND provider_id = ? AND hub_id = ?',
      )
      .get('demo', 'org-demo-provider', hub) as { status: number };
    expect(status.status).toBe(1);
    expect((again.json() as { connection_status: unknown }).connection_status).toBe(1);
  });
});

describe('reference reads across tenants', () => {
  it.each([
    '/v3/locations/1058',
    '/v3/units/600',
    '/v3/units/locations/600',
    '/v4/schemas/activities/versions/250',
    '/v2/pools/demo-pool-1',
  ])('%s of the demo tenant is not found for another tenant', async (url) => {
    // The 200 for the demo tenant comes first to prove that the row exists; otherwise the 404
    // could mean just a wrong id.
    expect((await call('superadmin', 'GET', url)).statusCode).toBe(200);
    expect((await call('other', 'GET', url)).statusCode).toBe(404);
  });

  it("lists only the caller's tenant", async () => {
    const demo = (await call('superadmin', 'GET', '/v4/locations?limit=1000&offset=0')).json();
    const other = (await call('other', 'GET', '/v4/locations?limit=1000&offset=0')).json();
    // Only a lower bound, because earlier tests add to the demo tenant. Nothing here adds
    // locations to the other tenant, so its count is exact.
    expect(demo.meta.total).toBeGreaterThanOrEqual(2500);
    expect(other.meta.total).toBe(12);
    const names = (await call('other', 'GET', '/v2/users')).json() as { id: string }[];
    expect(names.every((entry) => !entry.id.startsWith('auth0|demo'))).toBe(true);
  });

  it('pages by offset and limit, and asks only for what changed since a time', async () => {
    // Counted at run time rather than written down, as the location created earlier is part of it.
    const total = (
      service.db.prepare("SELECT COUNT(*) AS n FROM locations WHERE tenant_id = 'demo'").get() as {
        n: number;
      }
    ).n;
    const first = (await call('operator', 'GET', '/v4/locations?limit=1000&offset=0')).json();
    // Three pages of 1000 hold only if the total lies between 2001 and 3000, so a change of the
    // seed data can break this line.
    expect(first.meta).toEqual({ current_page: 1, page_size: 1000, total, total_pages: 3 });
    // Offset 2000 with limit 1000 is page 2000 / 1000 + 1 = 3, which holds whatever the first two
    // pages leave over.
    const third = (await call('operator', 'GET', '/v4/locations?limit=1000&offset=2000')).json();
    expect([third.meta.current_page, third.data.length]).toEqual([3, total - 2000]);
    // One minute back takes in the location created earlier in this run, provided the run gets
    // here within that minute.
    const since = encodeURIComponent(new Date(Date.now() - 60_000).toISOString());
    const changed = (
      await call('operator', 'GET', `/v4/locations?modifiedSince=${since}&limit=1000&offset=0`)
    ).json();
    expect(changed.meta.total).toBe(1);
    expect((await call('operator', 'GET', '/v4/locations?limit=0&offset=0')).statusCode).toBe(400);
    // A "modifiedSince" key without a value arrives as an empty text and must count as no filter,
    // not as a bad time.
    expect(
      (await call('operator', 'GET', '/v3/schemas/activities/latest?modifiedSince&offset=0&limit=250'))
        .statusCode,
    ).toBe(200);
  });
});
