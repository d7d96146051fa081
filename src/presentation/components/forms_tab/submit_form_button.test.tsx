// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { RoleAssignment } from '../../../application/entities/role_assignment';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { lineageUnit } from '../../../application/permissions/testing/permission_fixtures';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CurrentUserContextState } from '../../../application/store/current_user_context/current_user_context_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { wireForm } from '../../screens/submit_form_screen/testing/submit_form_fixtures';
import { renderWithStore } from '../../testing/render_with_store';
import { SubmitFormButton, submitFormRouteKey } from './submit_form_button';

/**
 * Shared by the hooks, `open` and the assertions. A test that needs other routes must replace it,
 * and the navigator key with it, before calling `open`.
 */
let stack: NavigatorStack;
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  // The button reaches its navigator through this static key, so it has to hold the very stack the
  // tests inspect.
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * Renders the button over a fixed state with one form and two hubs. The form grants access to both
 * hubs, while the user's only role is in "a", the North Hub. With a `scope` the button is placed
 * inside that route entry; without one it has no route scope around it.
 */
function open(scope: RouteEntry | null = null) {
  const form = wireForm(
    { pages: [] },
    {
      id: 'form-7',
      name: 'Spill report',
      access_grants: [
        { business_unit_id: 'a', role_restrictions: [] },
        { business_unit_id: 'b', role_restrictions: [] },
      ],
    },
  );
  const state = stateWith({
    formsState: FormsState.initial().copyWith({ byId: new Map([[form.uuid, form]]) }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map(
        ['a', 'b'].map((id) => [
          id,
          new HubEntity({
            id,
            name: id === 'a' ? 'North Hub' : 'South Hub',
            ownerId: 'org-1',
            path: '/org-1',
          }),
        ]),
      ),
    }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: new CurrentUserContextEntity({
        userSid: 'u-1',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'a', role: 'Dispatcher' })],
        lineage: [lineageUnit('a', 'Hub')],
      }),
    }),
  });
  // The reducer returns the same state for any action, so whatever the button dispatches can't
  // alter the data the sheets show.
  renderWithStore(
    scope === null ? (
      <SubmitFormButton />
    ) : (
      <RouteScopeProvider value={{ entry: scope, navigator: stack }}>
        <SubmitFormButton />
      </RouteScopeProvider>
    ),
    legacy_createStore(() => state),
  );
}

/**
 * Takes the last heading of that title in document order, then its modal, so later queries stay
 * inside one sheet even when the words also occur elsewhere. `findAllByRole` rejects when there is
 * no match, so the list has an entry here.
 */
const sheetTitled = async (title: string) =>
  (await screen.findAllByRole('heading', { name: title })).at(-1)!.closest('ion-modal') as HTMLElement;

describe('the submit form button', () => {
  it('files the chosen form under the chosen unit and opens the submission it gives back', async () => {
    open();
    // The async `act` also waits for promise work set off by the click, which the opening of a
    // sheet relies on.
    await act(async () => void fireEvent.click(screen.getByTestId('submit-form-button')));
    const owners = await sheetTitled("Who's it for?");
    await act(
      async () => void fireEvent.click(within(owners).getByTestId('hub-North Hub').querySelector('button')!),
    );
    const forms = await sheetTitled('Forms');
    await act(async () => void fireEvent.click(within(forms).getByText('Spill report')));
    await waitFor(() => expect(stack.top.settings.name).toBe(RouteNames.submitForm));
    // Compared in full, so an additional argument would fail the test. The owner is "a" because
    // the North Hub was tapped in the first sheet.
    expect(stack.top.settings).toEqual({
      name: RouteNames.submitForm,
      arguments: {
        formId: 'form-7',
        ownerId: 'a',
        previousSubmissionId: null,
        jobId: null,
        requirementId: null,
      },
    });
    // Plays the form screen closing with the id of the new submission; the value given to `pop` is
    // what the button receives for the route it pushed.
    await act(async () => stack.pop('sub-9'));
    await waitFor(() => expect(stack.top.settings.name).toBe(RouteNames.formSubmission));
    expect(stack.top.settings).toMatchObject({
      name: RouteNames.formSubmission,
      arguments: { submissionId: 'sub-9', shouldRefreshSubmission: false, requirementId: null },
    });
  });

  it('opens the submission of a form screen it opened before the page was reloaded', async () => {
    // Recreates the stack as it stands after a reload: the home entry carries the flag in its
    // restoration data and the form screen already lies on top. No push was made in this run, so
    // there is no promise to deliver the result, and the button has to learn from the flag that
    // the screen was its own.
    const home = new RouteEntry({ name: RouteNames.home, arguments: null }, true);
    home.restorationData.set(submitFormRouteKey, true);
    const formScreen = new RouteEntry({ name: RouteNames.submitForm, arguments: null }, true);
    stack = new NavigatorStack([home, formScreen]);
    // Replaces the stack set in `beforeEach`, which has neither the flag nor the form screen.
    ApplicationRouterImp.navigatorKey.current = stack;
    // Passing the home entry as scope gives the button access to the restoration data that holds
    // the flag.
    open(home);
    await act(async () => stack.pop('sub-4'));
    await waitFor(() => expect(stack.top.settings.name).toBe(RouteNames.formSubmission));
    expect(stack.top.settings.arguments).toMatchObject({ submissionId: 'sub-4' });
    // The flag is used up once the result has arrived, so a later form screen isn't mistaken for
    // this one.
    expect(home.restorationData.get(submitFormRouteKey)).toBeNull();
  });
});
