import { Role } from '../entities/role';
import { sessionIsSD } from './role_groups';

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

/** Whether the roles grant locations to hubs: a dispatcher's or a super admin's. */
export function rolesCanGrantLocations(roles: ReadonlySet<Role>): boolean {
  return sessionIsSD(roles);
}
