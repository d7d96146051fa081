/*
 * Runs the request-job button's view model against tenants that differ in role, lineage,
 * organisation owner and entitlement. Each row builds a state, and one helper turns it into a view
 * model and reduces that to three values, which are compared together.
 */
import { describe, expect, it } from 'vitest';
import { AccountEntitlementsEntity } from '../../application/entities/account_entitlements_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { Role } from '../../application/entities/role';
import { insideHub, lineageUnit, tenant } from '../../application/permissions/testing/permission_fixtures';
import { type AppState } from '../../application/store/app_state';
import { withFields } from '../../application/store/testing/with_fields';
import { stateWith } from '../../application/entities/testing/job_list_fixtures';
import { testStore } from '../testing/render_with_store';
import { CreateJobButtonViewModel } from './create_job_button_view_model';

/** A client of the hub: its organisation "client-org" is hosted by "hub-1". */
const client = (owner: string | null) =>
  lineageUnit(owner === null ? 'client-org' : 'client-div', 'Organization', ['hub-1']);

/** The state with the user's organisation (owned or not) and the network entitlement. */
function withOrganization(state: AppState, ownerId: string | null, manageNetwork: boolean): AppState {
  // The map is copied before the organisation is added, so the state passed in keeps its own
  // units.
  const byId = new Map(state.businessUnitsState.byId);
  byId.set('client-org', new OrganizationEntity({ id: 'client-org', name: 'Client', ownerId, path: '' }));
  return stateWith({
    ...state.fields(),
    businessUnitsState: withFields(state.businessUnitsState, { byId }),
    accountEntitlementsState: withFields(state.accountEntitlementsState, {
      accountEntitlements: new AccountEntitlementsEntity({
        ...AccountEntitlementsEntity.defaultValues(),
        manageNetwork,
      }),
    }),
  });
}

/**
 * Hub ids, visibility and network management, in the order of the expected column. Ids stand in
 * for whole hubs to keep the rows short.
 */
const button = (state: AppState) => {
  const viewModel = CreateJobButtonViewModel.fromStore(testStore(state));
  return [viewModel.hubs.map((hub) => hub.id), viewModel.isVisible, viewModel.canManageNetwork];
};

describe('the request-job button', () => {
  // The first row has no user context and so takes the early return. The operator row has a hub
  // and is still hidden, which shows that hubs alone are not enough. Of the last five rows, the
  // first meets every condition for managing the network; each of the others breaks one
  // (entitlement, owner, being external, role) and loses that flag while the button stays visible.
  // The internal super admin gets 'hub-1' twice, because the view model does not remove
  // duplicates.
  it.each<[string, AppState, unknown[]]>([
    ['without a user context', tenant({ roles: [Role.customer], lineage: null }), [[], false, false]],
    ['for a customer without hubs', tenant({ roles: [Role.customer] }), [[], false, false]],
    [
      'for an operator of the hub',
      tenant({ roles: [Role.operator], lineage: insideHub() }),
      [['hub-1'], false, false],
    ],
    [
      'for a customer of the hub',
      tenant({ roles: [Role.customer], lineage: insideHub() }),
      [['hub-1'], true, false],
    ],
    [
      'for an external super admin of a top organisation with the entitlement',
      withOrganization(tenant({ roles: [Role.superAdmin], lineage: [client(null)] }), null, true),
      [['hub-1'], true, true],
    ],
    [
      'for the same without the entitlement',
      withOrganization(tenant({ roles: [Role.superAdmin], lineage: [client(null)] }), null, false),
      [['hub-1'], true, false],
    ],
    [
      'for the same in an owned organisation',
      withOrganization(tenant({ roles: [Role.superAdmin], lineage: [client(null)] }), 'parent', true),
      [['hub-1'], true, false],
    ],
    [
      'for an internal super admin',
      withOrganization(
        tenant({ roles: [Role.superAdmin], lineage: [...insideHub(), client(null)] }),
        null,
        true,
      ),
      [['hub-1', 'hub-1'], true, false],
    ],
    [
      'for a dispatcher with the entitlement',
      withOrganization(tenant({ roles: [Role.dispatcher], lineage: [client(null)] }), null, true),
      [['hub-1'], true, false],
    ],
  ])('%s', (_case, state, expected) => {
    expect(button(state)).toEqual(expected);
  });
});
