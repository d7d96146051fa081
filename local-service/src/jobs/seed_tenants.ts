/**
 * The seeded world's tenants: their ids, the other tenant's dispatcher, and each one's business units. Ids
 * only, no rows.
 */
import { DEMO_TENANT } from '../seed';

export const OTHER_TENANT = 'northwind';
export const OTHER_DISPATCHER = {
  id: 'auth0|northwind-dispatcher',
  email: 'dispatcher@northwind.test',
  name: 'Nora Northwind',
  roles: ['Dispatcher'],
  organizationId: 'org-northwind',
};

export interface SeedTenant {
  readonly id: string;
  readonly client: string;
  readonly hub: string;
  readonly divisions: readonly string[];
  readonly provider: string;
}

export const demoTenant: SeedTenant = {
  id: DEMO_TENANT,
  client: 'org-demo-client',
  hub: 'hub-demo',
  divisions: ['div-demo-north', 'div-demo-south', 'div-demo-east'],
  provider: 'org-demo-provider',
};

export const otherTenant: SeedTenant = {
  id: OTHER_TENANT,
  client: 'org-northwind',
  hub: 'hub-northwind',
  divisions: ['div-northwind-main'],
  provider: 'org-northwind-fleet',
};
