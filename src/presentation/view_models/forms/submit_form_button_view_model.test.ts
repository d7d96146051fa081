/*
 * Checks which business units and forms the ad hoc submit button offers, running
 * SubmitFormButtonViewModel against a fixed Redux state. The helpers build forms with grants to
 * hubs, and store() wraps them in a state where the user holds a role in hub a alone. The table
 * tests the unit list and the button flag together, since the flag must follow from the list. The
 * last test covers the second step, the forms listed once a unit is chosen.
 */
import { legacy_createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { RoleAssignment } from '../../../application/entities/role_assignment';
import { lineageUnit } from '../../../application/permissions/testing/permission_fixtures';
import { HubEntity } from '../../../application/entities/hub_entity';
import { type AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CurrentUserContextState } from '../../../application/store/current_user_context/current_user_context_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { type JsonMap } from '../../../core/deep_copy';
import { wireForm } from '../../screens/submit_form_screen/testing/submit_form_fixtures';
import { SubmitFormButtonViewModel } from './submit_form_button_view_model';

const hub = (id: string) => new HubEntity({ id, name: 'Hub ' + id, ownerId: 'org-1', path: '/org-1' });
const grant = (id: string) => ({ business_unit_id: id, role_restrictions: [] });
/**
 * Changes are spread last, so a row that gives access_grants replaces the default grant to hub a
 * instead of adding to it.
 */
const form = (id: string, changes: JsonMap) =>
  wireForm({ pages: [] }, { id, name: id, access_grants: [grant('a')], ...changes });

/** The user is a dispatcher of hub "a" only ("b" is in the lineage too); both hubs are in the store. */
function store(forms: ReturnType<typeof form>[], signedIn = true) {
  const state: AppState = stateWith({
    formsState: FormsState.initial().copyWith({ byId: new Map(forms.map((each) => [each.uuid, each])) }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map([
        ['a', hub('a')],
        ['b', hub('b')],
      ]),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: signedIn
        ? new CurrentUserContextEntity({
            userSid: 'u-1',
            roleAssignments: [new RoleAssignment({ businessUnitId: 'a', role: 'Dispatcher' })],
            lineage: [lineageUnit('a', 'Hub'), lineageUnit('b', 'Hub')],
          })
        : null,
    }),
  });
  // The reducer returns this one state for each action, so nothing dispatched can alter what the
  // model reads.
  return legacy_createStore(() => state);
}

const unitIds = (model: SubmitFormButtonViewModel) => model.businessUnits.map((unit) => unit.id);

describe('SubmitFormButtonViewModel', () => {
  // In the third row the grant to a passes, which brings in b although the user has no role there,
  // while gone has no hub in the store and is dropped. The fourth row grants b alone, so no grant
  // passes.
  it.each<[string, ReturnType<typeof form>[], boolean, string[]]>([
    ['no user context hides the button', [form('f', {})], false, []],
    [
      'hidden, unfillable and archived forms are never offered',
      [
        form('hidden', { category: { name: 'X', hidden: true, editable: false } }),
        form('closed', { fillable: false }),
        form('old', { state: 'Archived' }),
      ],
      true,
      [],
    ],
    [
      'a form passing for one of its units offers every unit of its grants that the store holds',
      [form('f', { access_grants: [grant('a'), grant('b'), grant('gone')] })],
      true,
      ['a', 'b'],
    ],
    [
      'a form passing for none of its units offers nothing',
      [form('f', { access_grants: [grant('b')] })],
      true,
      [],
    ],
  ])('%s', (_name, forms, signedIn, expected) => {
    const model = SubmitFormButtonViewModel.fromStore(store(forms, signedIn));
    expect(unitIds(model)).toEqual(expected);
    expect(model.shouldShowButton).toBe(expected.length > 0);
  });

  it('lists the forms that pass for the unit chosen, by category (case ignored) and name', () => {
    const forms = [
      form('Zulu', { category: { name: 'Beta', hidden: false, editable: false } }),
      form('Mike', { category: { name: 'alpha', hidden: false, editable: false } }),
      form('Alpha', {
        category: { name: 'Beta', hidden: false, editable: false },
        access_grants: [grant('a'), grant('b')],
      }),
    ];
    const model = SubmitFormButtonViewModel.fromStore(store(forms));
    // Category alpha sorts before Beta when case is ignored, so Mike comes first; Alpha and Zulu
    // share Beta and fall back to name order. Unit b gives nothing though the form Alpha grants
    // it, because the user's role is in a.
    expect(model.formsForBusinessUnit('a').map((each) => each.name)).toEqual(['Mike', 'Alpha', 'Zulu']);
    expect(model.formsForBusinessUnit('b')).toEqual([]);
  });
});
