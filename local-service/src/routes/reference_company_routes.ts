/**
 * Companies, business units and divisions: their reads, short-code suggestions, and creating a managed client
 * with its organisation, hub, division, company, tasks and activities.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { nowText } from '../jobs/job_store';
import { JobRules, rulesFor } from '../jobs/rules';
import { NAME_LIMIT, requireTextWithin } from '../jobs/size_caps';
import { shortCodeMaxLength } from '../../../src/application/utils/text_limits';
import { view } from '../reference/reference_views';
import { type Query, referenceKit } from './reference_route_kit';
import { asks, on, tenantData } from './route_rules';

/**
 * The two helpers at the end are function declarations, so the handlers above can call them, and
 * they share the `db`, `one` and `all` taken from the kit here.
 */
export async function referenceCompanyRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, svc, read, listed, all, one, change } = referenceKit(app, ctx);

  listed('/v2/companies', 'companies', view.company);
  // The column holds JSON text, parsed here so that the client gets a real value. A NULL column
  // becomes the text "null" and so parses to null.
  read('/v2/companies/service-provider-capabilities', tenantData, (user) =>
    all(
      "SELECT id, resource_types FROM business_units WHERE tenant_id = ? AND type = 'service_provider' ORDER BY id",
      user.tenant,
    ).map((row) => ({ id: row.id, resource_types: JSON.parse(String(row.resource_types)) as unknown })),
  );
  // The suggestion reserves nothing: another client may take the code before it is used, which is
  // why creation checks it again.
  read('/v2/companies/shortcode-suggestion', tenantData, (user, request) => {
    const name = (request.query as Query).name;
    if (typeof name !== 'string' || name.trim() === '') throw new HttpError(400, '"name" must be a text');
    return { short_code: suggestShortCode(user.tenant, name) };
  });
  listed('/v4/BusinessUnits', 'business_units', view.businessUnit);
  read('/v3/divisions', tenantData, (user) =>
    all(
      "SELECT * FROM business_units WHERE tenant_id = ? AND type = 'division' ORDER BY division_number",
      user.tenant,
    ).map(view.division),
  );

  change(
    'post',
    '/v2/account-data/companies/client',
    asks(on(JobRules, 'mayCreateClient')),
    (user, request) => {
      // Asked before the body is read, so a user without the right gets the rule's refusal
      // whatever the body holds.
      rulesFor(svc, user).mayCreateClient();
      const body = Body.of(request.body);
      // Trimmed before it is measured, so surrounding spaces neither count towards the limit nor
      // get stored.
      const name = requireTextWithin(body.text('name').trim(), NAME_LIMIT, '"name"');
      const shortCode = body.text('short_code').trim();
      // eslint-disable-next-line no-control-regex
      if (name === '' || shortCode === '' || /[\u0000-\u001f\u007f]/.test(shortCode + name))
        throw new HttpError(400, 'A client needs a name and a short code');
      requireTextWithin(shortCode, shortCodeMaxLength, '"short_code"');
      // Codes are unique within a tenant only; another tenant may use the same one.
      if (one('SELECT 1 FROM companies WHERE tenant_id = ? AND short_code = ?', user.tenant, shortCode)) {
        throw new HttpError(409, 'The short code is taken');
      }
      return { status: 201, body: createClient(user.tenant, name, shortCode, user.organisation) };
    },
  );

  // Keeps only A-Z and 0-9 of the upper-cased name and takes the first three: "Ace & Co" gives
  // "ACECO" and then "ACE". If that is taken, "ACE1", "ACE2" and so on are tried until one is
  // free.
  function suggestShortCode(tenant: string, name: string): string {
    const letters = name.toUpperCase().replace(/[^A-Z0-9]/g, '');
    // The padding guarantees three characters: "Q7" becomes "Q7X", and a name with no usable
    // character becomes "XXX".
    const base = (letters + 'XXX').slice(0, 3);
    const taken = (code: string) =>
      one('SELECT 1 FROM companies WHERE tenant_id = ? AND short_code = ?', tenant, code);
    if (!taken(base)) return base;
    for (let n = 1; ; n++) if (!taken(`${base}${n}`)) return `${base}${n}`;
  }

  /**
   * A client organisation managed by the creating user's organisation, with its hub (which that
   * organisation then hosts, as after an accepted connection), division, company, tasks and activities.
   */
  function createClient(tenant: string, name: string, shortCode: string, managedBy: string | null) {
    // One key is shared by the three units, so the ids of one client differ only in their middle
    // part, as in "demo-org-1a2b3c4d" and "demo-hub-1a2b3c4d".
    const key = randomUUID().slice(0, 8);
    // Only builds the row in memory. The path is the parent's path plus the unit's own id, so a
    // parent has to be built before its children.
    const unit = (
      type: string,
      code: string,
      unitName: string,
      owner: string | null,
      parent: string | null,
    ) => {
      const id = `${tenant}-${code}-${key}`;
      return { id, name: unitName, owner_id: owner, type, path: parent === null ? id : `${parent}/${id}` };
    };
    // Ownership and path run down the same chain: the managing organisation owns the new one, that
    // owns the hub, and the hub owns the division, whose path therefore has three ids.
    const org = unit('organization', 'org', name, managedBy, null);
    const hub = unit('hub', 'hub', `${name} Hub`, org.id, org.path);
    const division = unit('division', 'div', `${name} Division`, hub.id, hub.path);
    // MAX returns a row even when there is nothing to count, hence the `!`, but its value is then
    // null and numbering starts at 1. With 7 as the highest number the new division gets 8.
    const divisionNumber =
      ((one('SELECT MAX(division_number) AS n FROM business_units WHERE tenant_id = ?', tenant)!.n as
        number | null) ?? 0) + 1;
    const insertUnit = db.prepare(
      `INSERT INTO business_units (id, tenant_id, name, type, owner_id, has_account, path, division_number, hex_code, custom_fields_schema)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    );
    insertUnit.run(org.id, tenant, org.name, org.type, org.owner_id, org.path, null, null, null);
    insertUnit.run(hub.id, tenant, hub.name, hub.type, hub.owner_id, hub.path, null, null, null);
    // Of the three units only the division carries a number, a colour and a custom fields schema;
    // the other two store NULL there.
    insertUnit.run(
      division.id,
      tenant,
      division.name,
      division.type,
      division.owner_id,
      division.path,
      divisionNumber,
      '#3A7BD5',
      '{}',
    );
    // Status 1 is an accepted connection, so the managing organisation need not ask for one. A
    // user without an organisation has nobody to connect, and the row is left out.
    if (managedBy !== null) {
      db.prepare(
        'INSERT INTO connection_requests (tenant_id, provider_id, hub_id, status, modified) VALUES (?, ?, ?, 1, ?)',
      ).run(tenant, managedBy, hub.id, nowText());
    }
    const companyId =
      ((one('SELECT MAX(id) AS id FROM companies WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) +
      1;
    db.prepare(
      `INSERT INTO companies (id, tenant_id, name, billing_address, organization_id, short_code, email, host_ids, pdf_formats, has_account)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, ?, '[]', 0)`,
    ).run(companyId, tenant, name, org.id, shortCode, JSON.stringify([hub.id]));
    // The highest id is read once and the two tasks take the next two: after 10 they get 11 and
    // 12. The activities are numbered the same way.
    const taskId =
      ((one('SELECT MAX(id) AS id FROM tasks WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) + 1;
    const activityId =
      ((one('SELECT MAX(id) AS id FROM activities WHERE tenant_id = ?', tenant)!.id as number | null) ?? 0) +
      1;
    const types = all('SELECT id FROM resource_types WHERE tenant_id = ? ORDER BY id LIMIT 2', tenant);
    const tasks = ['Haul', 'Inspect'].map((task, i) => ({
      id: taskId + i,
      name: task,
      is_active: 1,
      owner_id: hub.id,
    }));
    const insertTask = db.prepare(
      'INSERT INTO tasks (id, tenant_id, name, owner_id, is_active) VALUES (?, ?, ?, ?, 1)',
    );
    for (const task of tasks) insertTask.run(task.id, tenant, task.name, task.owner_id);
    const insertActivity = db.prepare(
      'INSERT INTO activities (id, tenant_id, task_id, resource_type_id, name, owner_id, is_active) VALUES (?, ?, ?, ?, ?, ?, 1)',
    );
    const activities = tasks.flatMap((task, i) => {
      // Spreads the tasks over the types found. With two types 'Haul' gets the first and 'Inspect'
      // the second; with one, both get it. With none, `Math.max` avoids a remainder by zero, the
      // lookup gives undefined and no activity is made.
      const type = types[i % Math.max(types.length, 1)];
      if (!type) return [];
      // Holds more than the insert below writes: the task's name and the empty lists are there for
      // `view.activity`, which is given this object instead of a row read back.
      const row = {
        id: activityId + i,
        task_id: task.id,
        resource_type_id: type.id,
        task_name: task.name,
        owner_id: hub.id,
        is_active: 1,
        inventory_associations: '[]',
        version: null,
        pdf_format_ids: '[]',
      };
      insertActivity.run(row.id, tenant, row.task_id, row.resource_type_id, task.name, hub.id);
      return [row];
    });
    // Read back because the object built above lacks the division's number, colour and schema,
    // which were only given to the insert.
    const divisionRow = one(
      'SELECT * FROM business_units WHERE tenant_id = ? AND id = ?',
      tenant,
      division.id,
    )!;
    return {
      organization: view.businessUnit(org),
      division: view.businessUnit(division),
      hub: view.businessUnit(hub),
      resource_type_activities: activities.map(view.activity),
      activities: tasks.map(view.task),
      division_details: view.division(divisionRow),
      company_details: view.company(
        one('SELECT * FROM companies WHERE tenant_id = ? AND id = ?', tenant, companyId)!,
      ),
    };
  }
}
