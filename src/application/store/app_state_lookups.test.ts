/*
 * Builds one application state from small fixtures and checks two sorts of look-up against it:
 * those that join several slices, such as the signed-in user's company or scoped hubs, and those
 * that a single slice answers alone. The fixtures cross-reference each other by id, so a unit,
 * company, form grant and division meet only where their ids agree. Near misses sit beside the
 * matches, so a look-up that skips one condition returns an extra or different id. The tests only
 * read the shared state, and the cases without data build their own with `stateWith({})`.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { DivisionEntity } from '../entities/division_entity';
import { FormAccessGrantEntity } from '../entities/form_access_grant_entity';
import { FormCategoryEntity } from '../entities/form_category_entity';
import { FormEntity } from '../entities/form_entity';
import { FormEntityState } from '../entities/form_entity_state';
import { HubEntity } from '../entities/hub_entity';
import { OrganizationEntity } from '../entities/organization_entity';
import { TeamEntity } from '../entities/team_entity';
import { stateWith } from '../entities/testing/job_list_fixtures';
import { company, division, person } from '../entities/testing/request_fixtures';
import { UserAssociatedBusinessUnit } from '../entities/user_associated_business_unit';
import { type BusinessUnitEntity } from '../entities/business_unit_entity';
import { BusinessUnitsState } from './business_units/business_units_state';
import { CompaniesState } from './companies/companies_state';
import { CurrentUserContextState } from './current_user_context/current_user_context_state';
import { DivisionsState } from './divisions/divisions_state';
import { FormsState } from './forms/forms_state';
import { SessionState } from './session/session_state';
import { withFields } from './testing/with_fields';
import { UsersState } from './users/users_state';
import { ValueSet } from './value_set';

const org = new OrganizationEntity({ id: 'org-1', name: 'Org', path: '' });
/**
 * The two hubs have different owners, so an account held by org-1 counts for hub-b but not for
 * hub-a. This one is also placed first in the map although its name sorts second, which lets the
 * scoped-hub test tell sorting from insertion order.
 */
const hubB = new HubEntity({ id: 'hub-b', name: 'bravo', ownerId: 'org-1', path: '/org-1' });
const hubA = new HubEntity({ id: 'hub-a', name: 'Alpha', ownerId: 'org-2', path: '' });
const divisionUnit = new DivisionEntity({ id: 'div-1', name: 'D', ownerId: 'hub-b', path: '' });
const team = new TeamEntity({ id: 'team-1', name: 'T', ownerId: 'div-1', path: '' });
/**
 * Keyed by id, because owner links, host ids and form grants all refer to units by id. The ids
 * hub-z and nope are left out on purpose of the tests below: they stand for references to units
 * that are not held.
 */
const units = new Map<string, BusinessUnitEntity>(
  [org, hubB, hubA, divisionUnit, team].map((u) => [u.id, u]),
);
const lineageUnit = (id: string, type: string, hostIds: string[] = []) =>
  new UserAssociatedBusinessUnit({ id, path: '', hostIds, partnerIds: [], type });
/**
 * Puts the lineage into an otherwise initial slice; the order of the arguments becomes the lineage
 * order.
 */
const context = (...lineage: UserAssociatedBusinessUnit[]) =>
  withFields(CurrentUserContextState.initial(), {
    currentUserContext: new CurrentUserContextEntity({ userSid: 'u-1', roleAssignments: [], lineage }),
  });
/**
 * The defaults give a visible, active form, so each form in the state below departs from "granted"
 * in a single respect: its category, its state or the unit it is granted to.
 */
const form = (uuid: string, grants: string[], changes: { hidden?: boolean; state?: FormEntityState } = {}) =>
  new FormEntity({
    uuid,
    name: uuid,
    category: new FormCategoryEntity({ name: 'c', hidden: changes.hidden ?? false, editable: false }),
    state: changes.state ?? FormEntityState.Active,
    accessGrants: grants.map(
      (businessUnitId) => new FormAccessGrantEntity({ businessUnitId, roleRestrictions: [] }),
    ),
  });

/**
 * Companies 2 and 3 share org-1, so the order of the map decides which is found first, and company
 * 1 comes before both to show that the organisation is really compared. Only company 2 is
 * explicitly given an account.
 */
const state = stateWith({
  sessionState: SessionState.initial().copyWith({ userSid: () => 'u-1', organizationId: () => 'org-1' }),
  usersState: withFields(UsersState.initial(), { byId: new Map([['u-1', person('u-1')]]) }),
  businessUnitsState: withFields(BusinessUnitsState.initial(), { byId: units }),
  companiesState: withFields(CompaniesState.initial(), {
    byId: new Map([
      [1, company(1, 'org-2')],
      [2, company(2, 'org-1').copyWith({ hasAccount: true })],
      [3, company(3, 'org-1')],
    ]),
  }),
  currentUserContextState: context(
    lineageUnit('hub-b', 'Hub'),
    lineageUnit('org-x', 'Organization', ['hub-a', 'hub-b', 'nope']),
  ),
  formsState: new FormsState(
    new Map([
      ['granted', form('granted', ['hub-b'])],
      ['hidden', form('hidden', ['hub-b'], { hidden: true })],
      ['archived', form('archived', ['hub-b'], { state: FormEntityState.Archived })],
      ['elsewhere', form('elsewhere', ['hub-a'])],
      ['unknown-unit', form('unknown-unit', ['hub-z'])],
    ]),
    ValueSet.empty(),
    ValueSet.empty(),
  ),
  divisionsState: withFields(DivisionsState.initial(), {
    divisions: new Map(
      [division('d-1', 'hub-b', 1), division('d-2', 'hub-a', 2), division('d-3', 'hub-b', 3)].map((d) => [
        d.id,
        d,
      ]),
    ),
  }),
});

describe('state look-ups', () => {
  // The session's user id u-1 leads to the user, and org-1 skips company 1 and stops at company 2,
  // before company 3.
  it('find the signed-in user and the first company of their organisation', () => {
    expect(state.loggedInUser?.id).toBe('u-1');
    expect(state.loggedInUsersCompany?.id).toBe(2);
    expect(stateWith({}).loggedInUser).toBeNull();
    expect(stateWith({}).loggedInUsersCompany).toBeNull();
  });

  it('list the scoped hubs: lineage hubs, then hosts (repeats kept), sorted by name', () => {
    // The lineage gives hub-b directly, then org-x adds its hosts hub-a and hub-b; nope matches no
    // unit and drops out. Sorting by name puts Alpha before both entries of bravo.
    expect(state.scopedHubsForCurrentUser().map((hub) => hub.id)).toEqual(['hub-a', 'hub-b', 'hub-b']);
    expect(stateWith({}).scopedHubsForCurrentUser()).toEqual([]);
  });

  // Only hub-b leads through its owner org-1 to company 2 and its account. The org-1 row shows
  // that the owner is asked about, not the unit itself, and an unknown id gives false instead of
  // throwing.
  it.each([
    ['hub-b', true],
    ['hub-a', false],
    ['org-1', false],
    ['missing', false],
  ])('tell whether the owner of %s has an account: %s', (id, expected) => {
    expect(state.hubHasAccount(id)).toBe(expected);
  });

  it('offer the required forms granted to a known unit, not hidden and not archived', () => {
    expect(state.validRequiredForms('hub-b').map((f) => f.uuid)).toEqual(['granted']);
    // The form "unknown-unit" does grant hub-z, so the empty answer comes from the unit being
    // absent, not from a lack of grants.
    expect(state.validRequiredForms('hub-z')).toEqual([]);
    expect(state.validRequiredForms(null)).toEqual([]);
  });

  it('answer the slices questions', () => {
    expect(state.divisionsState.forHub('hub-b').map((d) => d.businessUnitId)).toEqual(['d-1', 'd-3']);
    // The map is keyed by the numeric division id, so finding d-2 has to compare business unit
    // ids; the result's own id is 2.
    expect(state.divisionsState.byBusinessUnitId('d-2')?.id).toBe(2);
    expect(state.divisionsState.byBusinessUnitId('none')).toBeNull();
    expect(state.companiesState.byBusinessUnitId('org-1')?.id).toBe(2);
    expect(state.companiesState.byBusinessUnitId(null)).toBeNull();
    // The walk goes from team-1 to div-1, hub-b and then org-1.
    expect(state.businessUnitsState.getOwnerOrganization(team)?.id).toBe('org-1');
    expect(state.businessUnitsState.getOwnerOrganization(org)).toBeNull();
    expect(state.businessUnitsState.allOrganizations).toEqual([org]);
    expect(state.businessUnitsState.allDivisions).toEqual([divisionUnit]);
    expect(state.currentUserContextState.isInternal).toBe(true);
    // Unlike the shared state, this lineage has no hub and its organisation has no hosts.
    expect(context(lineageUnit('org-x', 'Organization')).isInternal).toBe(false);
    expect(CurrentUserContextState.initial().isInternal).toBe(false);
  });
});
