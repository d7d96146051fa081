/*
 * Checks three view models of the client hub screens against states built from fixtures, without
 * rendering anything. Most cases put entities into a state, wrap it in a test store, build the
 * view model with `fromStore` and compare what it derives; the button cases call the constructor
 * directly. The request case also reads the store's recorded actions. The display language is
 * shared between cases, so it is put back after each one.
 */
import { add, settingsOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ClientHubEntity } from '../../../application/entities/client_hub_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import {
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { company } from '../../../application/entities/testing/request_fixtures';
import { lineageUnit, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { ClientHubsState } from '../../../application/store/client_hubs/client_hubs_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { ConnectionStatus } from '../../../core/connection_status';
import { testStore } from '../../testing/render_with_store';
import { CompanySelectorViewModel } from './company_selector_view_model';
import { ManageClientHubsViewModel } from './manage_client_hubs_view_model';
import { SelectHubBottomSheetViewModel } from './select_hub_bottom_sheet_view_model';

// Without this, the Spanish set inside the button cases would carry over into the next case's
// English expectations.
afterEach(resetLanguage);

const hub = new HubEntity({ id: 'hub-1', name: 'Hub', ownerId: 'hub-org', path: '' });

describe('SelectHubBottomSheetViewModel', () => {
  // Each row gives label, requests flag, hubs, English text, Spanish text and icon. The hubs
  // matter only while requests are on; with requests off both rows expect the same result. Texts
  // are compared exactly, so the line break ending "Administrar clientes" has to stay.
  it.each<[string, boolean, HubEntity[], string, string, string]>([
    ['requests on, hubs', true, [hub], 'Manage clients', 'Administrar clientes\n', settingsOutline],
    ['requests on, no hubs', true, [], 'Add clients', 'Agregar clientes', add],
    ['requests off, hubs', false, [hub], 'Create client', 'Create client', add],
    ['requests off, no hubs', false, [], 'Create client', 'Create client', add],
  ])('the client button with %s', (_, enabled, hubs, english, spanish, icon) => {
    const viewModel = new SelectHubBottomSheetViewModel(hubs, enabled);
    expect([viewModel.getClientButtonText(), viewModel.getClientButtonIcon()]).toEqual([english, icon]);
    // The view model built under English is kept, so its text must be looked up at each call
    // rather than stored at construction.
    useLanguage('es');
    expect(viewModel.getClientButtonText()).toBe(spanish);
  });

  it('lists the hubs in scope, sorted, with the tenant flag', () => {
    // The ids are given in descending order, while the names are expected in ascending order.
    const state = tenant({ lineage: [lineageUnit('client-org', 'Organization', ['hub-2', 'hub-1'])] });
    const viewModel = SelectHubBottomSheetViewModel.fromStore(testStore(state));
    expect([viewModel.hubs.map((each) => each.name), viewModel.connectionRequestsEnabled]).toEqual([
      ['Hub', 'Other hub'],
      false,
    ]);
  });
});

/**
 * The owner id is derived from the hub id, so '2' gets 'o-2' and no two hubs share an owner id,
 * whatever their owner names.
 */
const clientHub = (id: string, ownerName: string, name: string, canManageConnections = false) =>
  new ClientHubEntity({
    id,
    name,
    ownerId: 'o-' + id,
    ownerName,
    connectionStatus: ConnectionStatus.none,
    canManageConnections,
  });

/**
 * Passing null really yields a session without an organisation, since the default replaces only
 * undefined. Hubs are keyed by id, so a repeated id would keep just the last one.
 */
function manageState(hubs: ClientHubEntity[], organizationId: string | null = 'client-org'): AppState {
  const state = tenant();
  return stateWith({
    ...state.fields(),
    sessionState: state.sessionState.copyWith({ organizationId: () => organizationId }),
    clientHubsState: ClientHubsState.initial().copyWith({
      byId: new Map(hubs.map((each) => [each.id, each])),
    }),
  });
}

describe('ManageClientHubsViewModel', () => {
  // Hub 1 matches "acm" by its name alone, hubs 2 and 4 by their owner. The lower-case "acme Co"
  // tests the sort: comparing raw character codes would put it after "Zeta Haulage", giving 4, 3,
  // 1, 2 instead of 2, 4, 3, 1.
  const hubs = [
    clientHub('1', 'Zeta Haulage', 'ACME yard'),
    clientHub('2', 'acme Co', 'North'),
    clientHub('3', 'Beta', 'South'),
    clientHub('4', 'Acme Services', 'West'),
  ];
  it.each<[string, string, string[]]>([
    ['"acm" in the name or the owner, any case, by lower-cased owner', 'acm', ['2', '4', '1']],
    ['nothing matching', 'zzz', []],
    ['an empty query: all', '', ['2', '4', '3', '1']],
  ])('filters %s', (_, query, ids) => {
    const viewModel = ManageClientHubsViewModel.fromStore(testStore(manageState(hubs)));
    expect(viewModel.filterClientHubEntities(query).map((each) => each.id)).toEqual(ids);
  });

  // The last row repeats the one status that allows a request, so the missing organisation id
  // alone turns the answer to false.
  it.each<[string, ConnectionStatus, string | null, boolean]>([
    ['a hub without connection', ConnectionStatus.none, 'client-org', true],
    ['a pending one', ConnectionStatus.pending, 'client-org', false],
    ['a connected one', ConnectionStatus.accepted, 'client-org', false],
    ['a rejected one', ConnectionStatus.rejected, 'client-org', false],
    ['no organisation id: nothing can be asked for', ConnectionStatus.none, null, false],
  ])('a connection can be requested for %s: %s', (_, status, organizationId, allowed) => {
    const one = clientHub('1', 'Acme', 'Yard').copyWith({ connectionStatus: () => status });
    const viewModel = ManageClientHubsViewModel.fromStore(testStore(manageState([one], organizationId)));
    // A null organisation id is exposed as an empty string.
    expect([viewModel.organizationId, viewModel.canRequestConnection(one)]).toEqual([
      organizationId ?? '',
      allowed,
    ]);
  });

  it('asks with the hub as recipient and the organisation as requester', () => {
    const store = testStore(manageState(hubs));
    ManageClientHubsViewModel.fromStore(store).requestConnection(hubs[1]!);
    // Comparing the whole list also proves that exactly one action was dispatched.
    expect(store.actions).toEqual([
      {
        type: 'CreateConnectionRequestAction',
        payload: { hubId: '2', requesterBusinessUnitId: 'client-org' },
      },
    ]);
  });
});

describe('CompanySelectorViewModel', () => {
  it('gives the companies of a hub itself and of its owner, each once, sorted', () => {
    const state = tenant();
    // Company 1 qualifies through its host ids, company 3 through the hub's owner, and company 2
    // through neither. Company 3 is stored first, so getting "Alpha" before "zulu" depends on the
    // sort.
    const companies = [
      company(3, 'hub-org').copyWith({ name: 'zulu' }),
      company(1, 'other-org').copyWith({ name: 'Alpha', hostIds: ['hub-1'] }),
      company(2, 'other-org').copyWith({ name: 'Mike' }),
    ];
    const store = testStore(
      stateWith({
        ...state.fields(),
        companiesState: withFields(CompaniesState.initial(), {
          byId: new Map(companies.map((each) => [each.id, each])),
        }),
      }),
    );
    const viewModel = CompanySelectorViewModel.fromStore(store, 'hub-1');
    expect(viewModel.companies.map((each) => each.name)).toEqual(['Alpha', 'zulu']);
    // Company 2 is in the store yet gives null, because the lookup searches only the companies
    // selected for this unit.
    expect([viewModel.getCompanyById(3)?.name, viewModel.getCompanyById(2)]).toEqual(['zulu', null]);
  });

  it('a unit hosted by two hubs that share a company lists it once; an unknown unit none', () => {
    // The lineage names hub-1 twice; however often company 5 is then met, `fromStore` collects by
    // company id and keeps one.
    const state = tenant({ lineage: [lineageUnit('team-1', 'Organization', ['hub-1', 'hub-1'])] });
    const store = testStore(
      stateWith({
        ...state.fields(),
        companiesState: withFields(CompaniesState.initial(), {
          byId: new Map([[5, company(5, 'hub-org')]]),
        }),
      }),
    );
    expect(CompanySelectorViewModel.fromStore(store, 'team-1').companies.map((each) => each.id)).toEqual([5]);
    expect(CompanySelectorViewModel.fromStore(store, 'nowhere').companies).toEqual([]);
  });
});
