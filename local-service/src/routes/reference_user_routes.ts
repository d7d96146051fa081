/**
 * Users and the signed-in user's account: the tenant's users, the caller's context and entitlements, the job
 * custom-data schema, and creating a user (as the app's rules allow).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Body } from '../jobs/body';
import { guestRequesterRoleKeys, JobRules, rulesFor } from '../jobs/rules';
import { requireTextOrNullWithin, requireTextWithin, SIZE_CAPS } from '../jobs/size_caps';
import { currentUserContextJson } from '../reference/current_user_context';
import { view } from '../reference/reference_views';
import { found, referenceKit } from './reference_route_kit';
import { asks, on, ownRecords, tenantData } from './route_rules';

/**
 * Registers the account and user reads, which turn tenant-bound rows into answers, and one write
 * that creates a user. The write works as a chain in which each step may end the request: one hub,
 * the rule for that hub, the text limits, the hub's place in the tenant, the roles and a free
 * e-mail. The insert comes last, so a refused request leaves no row behind.
 */
export async function referenceUserRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, svc, read, listed, one, change, unitOfTenant } = referenceKit(app, ctx);

  listed('/v2/users', 'users', view.user);
  read('/v2/users/current/context', ownRecords, (user) => currentUserContextJson(db, user));
  read('/v5/accounts/entitlements', ownRecords, (user) => {
    return view.accountEntitlements(
      found(
        one('SELECT * FROM business_units WHERE tenant_id = ? AND id = ?', user.tenant, user.organisation),
      ),
    );
  });
  // A tenant without a stored schema gets an empty object rather than an error.
  read('/v3/schemas/job-custom-data', tenantData, (user) => {
    const row = one('SELECT body FROM job_custom_data_schemas WHERE tenant_id = ?', user.tenant);
    return row ? (JSON.parse(String(row.body)) as unknown) : {};
  });
  // The option only records the name "JobRules.mayCreateUser" in the route's config; the handler
  // calls the rule itself once the body has told it the hub.
  change('post', '/v2/users', asks(on(JobRules, 'mayCreateUser')), (user, request) => {
    const body = Body.of(request.body);
    // A guest requester of one hub, whose right the rule checks.
    const scopes = body.texts('scopes');
    // None and two are both refused, which is what lets the next line read scopes[0] without a
    // check.
    if (scopes.length !== 1) throw new HttpError(422, 'A guest requester is created for one hub');
    rulesFor(svc, user).mayCreateUser(scopes[0]!);
    const email = body.text('email').trim().toLowerCase();
    const name = requireTextWithin(body.text('name').trim(), SIZE_CAPS.name, '"name"');
    requireTextWithin(email, SIZE_CAPS.email, '"email"');
    const phone = requireTextOrNullWithin(body.textOrNull('phone'), SIZE_CAPS.phone, '"phone"');
    // The pattern wants exactly one @ with text on both sides and no spaces: "a@b" passes, "a@"
    // does not.
    if (!/^[^@\s]+@[^@\s]+$/.test(email) || name === '')
      throw new HttpError(400, 'A user needs a name and an e-mail');
    for (const scope of scopes) unitOfTenant(user.tenant, scope);
    const roles = guestRequesterRoleKeys(body.texts('roles'));
    // The lookup has no tenant condition, so an address used in another tenant also answers 409.
    if (one('SELECT 1 FROM users WHERE email = ?', email))
      throw new HttpError(409, 'A user with this e-mail exists');
    const id = `auth0|${randomUUID()}`;
    // The single hub fills three columns: organization_id, scopes as a JSON list, and
    // default_business_unit_id.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id, developer, phone, scopes, default_business_unit_id)
       VALUES (?, ?, ?, ?, 'no-sign-in', ?, ?, 0, ?, ?, ?)`,
    ).run(
      id,
      user.tenant,
      email,
      name,
      JSON.stringify(roles),
      scopes[0] ?? null,
      phone,
      JSON.stringify(scopes),
      scopes[0] ?? null,
    );
    return { status: 201, body: id };
  });
}
