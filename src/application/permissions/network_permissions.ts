import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { Role } from '../entities/role';
import { sessionIsCSD } from './role_groups';

// Who shapes the tenant's network: clients, connections between providers and hubs, and locations granted to
// hubs. The app and the local service decide by these alike.

/** What the network rules know of a user: the roles and the organisation. */
export interface NetworkMember {
  readonly roles: ReadonlySet<Role>;
  readonly organizationId: string | null;
}

/** Whether the roles create managed clients (an organisation with its hub): a super admin's. */
export function rolesCanCreateClients(roles: ReadonlySet<Role>): boolean {
  return roles.has(Role.superAdmin);
}

/** Whether the user asks a hub to connect for the provider: a super admin, or a dispatcher of that provider. */
export function mayRequestConnection(member: NetworkMember, providerId: string): boolean {
  if (member.roles.has(Role.superAdmin)) return true;
  return member.roles.has(Role.dispatcher) && member.organizationId === providerId;
}

/**
 * The hubs the user requests jobs for: the hubs of the user's context, the hubs that host a unit of its lineage,
 * and the units it holds a role on.
 */
export function requestableHubIds(context: CurrentUserContextEntity | null): ReadonlySet<string> {
  if (context === null) return new Set();
  return new Set([
    ...context.hubIds,
    ...context.lineage.flatMap((unit) => unit.hostIds),
    ...context.roleAssignments.map((assignment) => assignment.businessUnitId),
  ]);
}

/**
 * Whether the user grants a location to a hub, as the app does for the locations of a job it requests or edits
 * for that hub: one who requests jobs (a customer, dispatcher or super admin), for a hub it requests jobs for.
 */
export function mayGrantLocationToHub(
  roles: ReadonlySet<Role>,
  context: CurrentUserContextEntity | null,
  hubId: string,
): boolean {
  return sessionIsCSD(roles) && requestableHubIds(context).has(hubId);
}
