import type { LocalService } from '../app';
import { chatMemberOf } from '../chat/chat_members';

// Chat tokens of users the tests make up: each becomes a stored user of its tenant (a dispatcher of the
// tenant's organisation unless told otherwise), and the tenant gets units for its unit chats.

/** The organisation that owns a made-up tenant's units. */
export const organisationOf = (tenant: string): string => 'org-' + tenant;

/** The made-up tenant's units, 1 to this. */
const UNITS = 9999;

export interface MadeUpMember {
  readonly roles?: readonly string[];
  readonly organisation?: string | null;
  readonly name?: string;
}

function ensureTenant(service: LocalService, tenant: string): void {
  const db = service.db;
  if (db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(tenant)) return;
  db.transaction(() => {
    db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(tenant, tenant);
    const unit = db.prepare(
      `INSERT INTO units (id, tenant_id, name, company_id, resource_type_id, owner_id)
       VALUES (?, ?, ?, ?, 1, ?)`,
    );
    for (let id = 1; id <= UNITS; id++) {
      unit.run(id, tenant, 'Unit ' + String(id), organisationOf(tenant), organisationOf(tenant));
    }
  })();
}

/** The name a made-up user is stored with unless told otherwise. */
export const madeUpName = (uid: string): string => 'Name of ' + uid;

/** Stores the user unless the service has one of that id already (of this tenant or another). */
export function ensureChatMember(
  service: LocalService,
  uid: string,
  tenant: string,
  member: MadeUpMember = {},
): void {
  ensureTenant(service, tenant);
  if (service.db.prepare('SELECT 1 FROM users WHERE id = ?').get(uid)) return;
  service.db
    .prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id)
       VALUES (?, ?, ?, ?, '-', ?, ?)`,
    )
    .run(
      uid,
      tenant,
      uid + '@' + tenant + '.test',
      member.name ?? madeUpName(uid),
      JSON.stringify(member.roles ?? ['Dispatcher']),
      member.organisation === undefined ? organisationOf(tenant) : member.organisation,
    );
}

/**
 * A chat token of the user, stored first when the service does not have it; a user of another tenant gets
 * a token for this one all the same, as a forged or stale token would be.
 */
export async function chatTokenOf(
  service: LocalService,
  uid: string,
  tenant: string,
  member: MadeUpMember = {},
): Promise<string> {
  ensureChatMember(service, uid, tenant, member);
  const stored = chatMemberOf(service.db, tenant, uid);
  return service.context.tokens.issueChatToken(uid, {
    tenant,
    name: stored?.name ?? madeUpName(uid),
    organisation: stored?.organizationId ?? null,
    roles: stored?.roleKeys ?? [],
  });
}
