/*
 * Checks which units and types the unit picker's model offers under each selection rule, how it
 * describes a unit, and when two models count as equal. The cases share one list of units, each
 * built to pass or fail a particular condition, and a store factory that varies just the company
 * name and the user's roles. The expected lists are compared in order, so they pin the sorting as
 * well as the filtering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { legacy_createStore, type Store } from 'redux';
import { CurrentUserContextEntity } from '../../application/entities/current_user_context_entity';
import { GlobalResourceStatus } from '../../application/entities/global_resource_status';
import { RoleAssignment } from '../../application/entities/role_assignment';
import { ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { Role } from '../../application/entities/role';
import {
  resetLanguage,
  stateWith,
  unit,
  useLanguage,
} from '../../application/entities/testing/job_list_fixtures';
import { company } from '../../application/entities/testing/request_fixtures';
import { type AppState } from '../../application/store/app_state';
import { CompaniesState } from '../../application/store/companies/companies_state';
import { CurrentUserContextState } from '../../application/store/current_user_context/current_user_context_state';
import { ResourcesState } from '../../application/store/resources/resources_state';
import { SessionState } from '../../application/store/session/session_state';
import { withFields } from '../../application/store/testing/with_fields';
import { UnitsState } from '../../application/store/units/units_state';
import { ResourceSelectionType, SelectResourceViewModel } from './select_resource_view_model';

// The Spanish case switches the language for the module as a whole; without the reset it would
// leak into whatever runs next.
afterEach(resetLanguage);

const type = (id: number, name: string, isVisible = true) => new ResourceTypeEntity({ id, name, isVisible });

/**
 * Most names tell why a unit is here. Units 4 and 9 are hidden, 5 to 8 have org-2 as root
 * organisation, and 2 is offline. Units 8 and 9 are both owned by org-1 and differ in visibility,
 * which separates ownership from being shown. The lower-case 'bravo' makes a case-sensitive sort
 * fail, since it would put 'Zulu' first.
 */
const units = [
  unit(1, 'Zulu', { resourceTypeId: 1, companyId: 8 }),
  unit(2, 'Alpha', { resourceTypeId: 1, status: GlobalResourceStatus.offline }),
  unit(3, 'bravo', { resourceTypeId: 2 }),
  unit(4, 'Hidden', { resourceTypeId: 2, isVisible: false }),
  unit(5, 'Elsewhere', { resourceTypeId: 3, rootOrganizationId: 'org-2', divisionId: 9 }),
  unit(6, 'Scoped', { resourceTypeId: 1, rootOrganizationId: 'org-2', ownerId: 'team-1' }),
  unit(7, 'Unscoped', { resourceTypeId: 1, rootOrganizationId: 'org-2', ownerId: 'team-2' }),
  unit(8, 'Owned', { resourceTypeId: 1, rootOrganizationId: 'org-2', ownerId: 'org-1' }),
  unit(9, 'Owned hidden', { resourceTypeId: 1, ownerId: 'org-1', isVisible: false }),
];

/**
 * Signs the user in to org-1 with an operator assignment on team-1. Company 8 is the one company
 * known, so any other id exercises the fallback text. Type 4 has no unit and type 5 is invisible,
 * which tells "every visible type" apart from "types in use".
 */
function storeOf(companyName = 'Northline', roles: readonly Role[] = [Role.dispatcher]): Store<AppState> {
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      organizationId: () => 'org-1',
      roles: () => new Set(roles),
    }),
    unitsState: UnitsState.initial().copyWith({ byId: new Map(units.map((u) => [u.id, u])) }),
    resourcesState: ResourcesState.initial().copyWith({
      resourceTypes: new Map(
        [type(1, 'tanker'), type(2, 'Rig'), type(3, 'Crane'), type(4, 'Unused'), type(5, 'Old', false)].map(
          (t) => [t.id!, t],
        ),
      ),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map([[8, company(8, 'org-1').copyWith({ name: companyName })]]),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({
        userSid: 'u-1',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'team-1', role: 'Operator' })],
        lineage: [],
      }),
    }),
  });
  // The reducer returns the same state whatever is dispatched, so a store stays fixed for the
  // whole test.
  return legacy_createStore(() => state);
}

describe('SelectResourceViewModel', () => {
  // Each row holds the case's name, the selection, the user's roles, the expected unit names and
  // the expected type names. In the first row units 1, 2 and 3 remain; 'Alpha' comes last despite
  // its name because it is offline, and 'Crane' is missing because its one unit belongs to org-2.
  // In the chat rows 'Scoped' stays out although its owner is the user's own team, and a customer
  // gets no units yet still sees the types.
  it.each<[string, ResourceSelectionType, readonly Role[], string[], string[]]>([
    // Offline units after the others; names compared lower-cased; hidden and foreign units left out.
    [
      'going on duty',
      ResourceSelectionType.available,
      [Role.dispatcher],
      ['bravo', 'Zulu', 'Alpha'],
      ['Rig', 'tanker'],
    ],
    // The units the service lets the user join the chat of: those the user's organisation owns, whatever
    // their division or the user's scope; every visible type, also one that no unit has.
    [
      "a dispatcher's unit chat",
      ResourceSelectionType.unarchivedNullDivScoped,
      [Role.dispatcher],
      ['Owned'],
      ['Crane', 'Rig', 'tanker', 'Unused'],
    ],
    [
      "a customer's unit chat",
      ResourceSelectionType.unarchivedNullDivScoped,
      [Role.customer],
      [],
      ['Crane', 'Rig', 'tanker', 'Unused'],
    ],
  ])('offers for %s the units and the types of its rule', (_name, selection, roles, names, typeNames) => {
    // The roles go in through the session state; the model receives nothing but the store and the
    // selection.
    const viewModel = SelectResourceViewModel.fromStore(storeOf('Northline', roles), selection);
    expect(viewModel.units.map((u) => u.name)).toEqual(names);
    expect(viewModel.resourceTypes.map((t) => t.name)).toEqual(typeNames);
  });

  // Id 99 exists neither as a company nor as a type, so both halves fall back. The row with a null
  // company shows that each half falls back on its own, and the Spanish row that the fallbacks are
  // localized.
  it.each([
    ['en', 8, 2, 'Northline - Rig'],
    ['en', 99, 99, 'Company - Resource type'],
    ['en', null, 2, 'Company - Rig'],
    ['es', 99, 99, 'Compañía - Tipo de recurso'],
  ] as const)(
    'describes in %s a unit of company %s and type %s as %j',
    (language, companyId, typeId, text) => {
      // Set before the model is built, so the texts are in the right language whenever the model
      // reads them.
      useLanguage(language);
      const viewModel = SelectResourceViewModel.fromStore(storeOf(), ResourceSelectionType.available);
      expect(viewModel.unitDescription(unit(1, 'A', { companyId, resourceTypeId: typeId }))).toBe(text);
    },
  );

  it('compares units and types element by element, not the store', () => {
    // Each call builds a new store and new type objects, so a comparison by reference would fail
    // here.
    const a = SelectResourceViewModel.fromStore(storeOf(), ResourceSelectionType.available);
    const b = SelectResourceViewModel.fromStore(storeOf(), ResourceSelectionType.available);
    expect(a.equals(b)).toBe(true);
    // Keeps the store and types of the first model and drops its first unit, leaving the units as
    // the sole difference.
    const fewer = new SelectResourceViewModel(a.store, a.units.slice(1), a.resourceTypes);
    expect(a.equals(fewer)).toBe(false);
  });

  it('differs once a company name the rows show has changed, so the rows are drawn again', () => {
    const before = SelectResourceViewModel.fromStore(storeOf('Northline'), ResourceSelectionType.available);
    const after = SelectResourceViewModel.fromStore(
      storeOf('Northline Services'),
      ResourceSelectionType.available,
    );
    // Units and types are the same on both sides. What differs is the name of company 8, which
    // 'Zulu' belongs to, so equality has to take company names into account.
    expect(before.equals(after)).toBe(false);
  });
});
