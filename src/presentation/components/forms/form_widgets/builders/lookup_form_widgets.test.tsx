// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CompanyEntity } from '../../../../../application/entities/company_entity';
import { CurrentUserContextEntity } from '../../../../../application/entities/current_user_context_entity';
import { OrganizationEntity } from '../../../../../application/entities/organization_entity';
import { RoleAssignment } from '../../../../../application/entities/role_assignment';
import { company, person } from '../../../../../application/entities/testing/request_fixtures';
import { lineageUnit } from '../../../../../application/permissions/testing/permission_fixtures';
import { CurrentUserContextState } from '../../../../../application/store/current_user_context/current_user_context_state';
import { withFields } from '../../../../../application/store/testing/with_fields';
import { testStore } from '../../../../testing/render_with_store';
import { demoHub, formStore } from '../../../../util/json_schema/testing/form_fixtures';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

cleanUpFormPages();

const org = (id: string, name: string) => new OrganizationEntity({ id, name, ownerId: null, path: '/' + id });

/** Demo Hub of Demo Org, hosting the client Prairie Client (the user's lineage says so). */
function lookupStore() {
  const state = formStore().getState();
  // Copied first, so that adding the two organisations does not alter the fixture state's own map.
  const units = new Map(state.businessUnitsState.byId);
  units.set('org-1', org('org-1', 'Demo Org'));
  units.set('org-c', org('org-c', 'Prairie Client'));
  // Each user stands for one case: Zed Hub is tied to the hub by scope, bob client is a member of
  // the client organisation, Archie is an archived member, and Stranger belongs to an organisation
  // that is not in the store.
  const users = [
    person('u-hub', [], 'Zed Hub').copyWith({ scopes: ['hub-demo'] }),
    person('u-c', [], 'bob client').copyWith({
      organizationId: 'org-c',
      defaultBusinessUnitId: () => 'hub-demo',
    }),
    person('u-gone', [], 'Archie').copyWith({ organizationId: 'org-c', isArchived: true }),
    person('u-x', [], 'Stranger').copyWith({ organizationId: 'org-9' }),
  ];
  // Users are added to those of the fixture, while the companies are replaced, so ids 1 to 3 are
  // the only ones. Company 2 belongs to the client and reaches the demo hub through its host ids;
  // company 3 has no tie to it.
  return testStore(
    withFields(state, {
      businessUnitsState: withFields(state.businessUnitsState, { byId: units }),
      usersState: withFields(state.usersState, {
        byId: new Map([...state.usersState.byId, ...users.map((user) => [user.id, user] as const)]),
      }),
      companiesState: withFields(state.companiesState, {
        byId: new Map([
          [1, company(1, 'org-1')],
          [2, new CompanyEntity({ ...company(2, 'org-c'), hostIds: [demoHub.id] })],
          [3, company(3, 'org-9')],
        ]),
      }),
      currentUserContextState: withFields(CurrentUserContextState.initial(), {
        currentUserContext: new CurrentUserContextEntity({
          userSid: 'u-1',
          roleAssignments: [new RoleAssignment({ businessUnitId: 'hub-demo', role: 'Dispatcher' })],
          lineage: [lineageUnit('hub-demo', 'Hub'), lineageUnit('org-c', 'Organization', ['hub-demo'])],
        }),
      }),
    }),
  );
}

/**
 * The title is the same for every entity, which lets openSheet serve the user and the company
 * field alike.
 */
function lookupPage(entity: string, value: unknown, ownerId: string) {
  return renderFormPage(objectSchema({ pick: { title: 'Pick', lookup: { entity } } }), {
    data: value === undefined ? {} : { pick: value },
    store: lookupStore(),
    ownerId,
  });
}

/**
 * The sheet's heading repeats the field's title, so the last match is taken and followed up to its
 * modal.
 */
async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
  return (await screen.findAllByRole('heading', { name: 'Pick' }))
    .at(-1)!
    .closest('ion-modal') as HTMLElement;
}

/**
 * A row's text joins its name and subtitle without a space, hence "Zed HubDemo Org" in the
 * expectations.
 */
const rows = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('a user field', () => {
  // The order shows that names are sorted without regard to case: by character codes "Z" (90)
  // would come before "b" (98). In the hub's case bob client is absent although the hub is his
  // default unit.
  it.each<[string, string, string[]]>([
    [
      'an organisation: its unarchived members and the users of the hubs hosting it, by name',
      'org-c',
      ['bob clientPrairie Client > Demo Hub', 'Zed HubDemo Org'],
    ],
    ['a hub: the users connected to it', 'hub-demo', ['Zed HubDemo Org']],
  ])('offers for %s', async (_name, ownerId, expected) => {
    lookupPage('user', undefined, ownerId);
    // Comparing the whole list checks the order and also that Archie and Stranger are left out.
    expect(rows(await openSheet())).toEqual(expected);
  });

  it("finds users by their organisation's name and stores the chosen user's id", async () => {
    const form = lookupPage('user', undefined, 'org-c');
    const sheet = await openSheet();
    // The user's own name does not contain the word, so a hit can only come from the organisation,
    // and the capitals show that case is ignored.
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'PRAIRIE' },
    });
    await waitFor(() => expect(rows(sheet)).toEqual(['bob clientPrairie Client > Demo Hub']));
    fireEvent.click(within(sheet).getByText('bob client'));
    // The id reaches the form's data first; the button's text is checked afterwards, because it is
    // drawn from the value the form hands back.
    await waitFor(() => expect(form.data()).toEqual({ pick: 'u-c' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pick' }).textContent).toContain('bob client'),
    );
  });
});

describe('a company field', () => {
  it("offers the companies of the owner's hubs, shows a stored id given as text and stores an integer", async () => {
    // The stored text "2" is read as the number 2 and so finds company C2.
    const form = lookupPage('company', '2', 'hub-demo');
    expect(screen.getByRole('button', { name: 'Pick' }).textContent).toContain('C2');
    const sheet = await openSheet();
    // C3 must be missing, as its organisation is neither the hub's own nor hosted by it.
    expect(rows(sheet)).toEqual(['C1', 'C2']);
    fireEvent.click(within(sheet).getByText('C1'));
    // A number is expected here even though the field began with a text.
    await waitFor(() => expect(form.data()).toEqual({ pick: 1 }));
  });
});
