// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { wireForm } from '../../screens/submit_form_screen/testing/submit_form_fixtures';
import { renderWithStore } from '../../testing/render_with_store';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { recordingStore } from '../../view_models/job/job_store_fixture';
import { AddRequiredFormOverFlowAction, SubmitFormOverflowMenuAction } from './job_overflow_actions';

/**
 * The navigator of the running test. It is also published through the global navigatorKey, so a
 * route opened by an action ends up here, and the test reads the top entry to see where the action
 * led.
 */
let stack: NavigatorStack;
beforeEach(() => {
  // Each test starts from a new stack holding only home, so a route opened by one test cannot
  // satisfy the next.
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  // Unmounting comes first, so that components which clean up after themselves still find a
  // navigator.
  cleanup();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * The grant names the unit that panel() sets as the job's service provider, and both forms carry
 * it, which ties them to that provider.
 */
const grant = { business_unit_id: 'sp-hub', role_restrictions: [] };
const inspection = wireForm({ pages: [] }, { id: 'f-1', name: 'Inspection', access_grants: [grant] });
const spill = wireForm({ pages: [] }, { id: 'f-2', name: 'Spill report', access_grants: [grant] });
/**
 * Each requirement asks for form f-1, and minutes sets its place in time: r-1, r-2 and r-3 are
 * created at 08:00, 08:01 and 08:02 UTC on 1 December. With submitted left null the requirement is
 * still open.
 */
const requirement = (id: string, minutes: number, submitted: string | null = null) =>
  new FormRequirementEntity({
    formId: 'f-1',
    id,
    formSubmissionId: submitted,
    created: new Date(Date.UTC(2026, 11, 1, 8, minutes)),
  });

/** Job "j-1" requires the inspection twice (once done) and once more. */
function panel() {
  const job = jobWith({
    serviceProviderBusinessUnitId: 'sp-hub',
    formRequirements: [requirement('r-1', 0, 'sub-1'), requirement('r-2', 1), requirement('r-3', 2)],
  });
  // The store's actions list is what the second test searches to find the change that was
  // dispatched.
  const store = recordingStore(
    stateWith({
      jobsState: withFields(JobsState.initial(), { byId: new Map([[job.id, job]]) }),
      formsState: FormsState.initial().copyWith({
        byId: new Map([
          [inspection.uuid, inspection],
          [spill.uuid, spill],
        ]),
      }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map([
          ['sp-hub', new HubEntity({ id: 'sp-hub', name: 'SP', ownerId: 'org', path: '/org' })],
        ]),
      }),
    }),
  );
  // An empty element is enough here: the tests call the actions directly on the view model, and
  // look only at the sheet that opens.
  renderWithStore(<div />, store);
  return {
    store,
    job,
    viewModel: JobControlPanelViewModel.fromStore(store, job.id, () => undefined, testJobServices()),
  };
}

/**
 * Takes the last "Forms" heading in the document and climbs to the modal around it, so list items
 * outside that sheet are not counted. The texts of a row run together without a space, as in
 * "Inspection (2)Safety".
 */
const sheetRows = async () => {
  const sheet = (await screen.findAllByRole('heading', { name: 'Forms' }))
    .at(-1)!
    .closest('ion-modal') as HTMLElement;
  return {
    sheet,
    rows: within(sheet)
      .queryAllByRole('listitem')
      .map((row) => row.textContent),
  };
};

describe("the job's form actions", () => {
  it('"Fill out job form" offers the open requirements by their numbered names and opens the chosen one', async () => {
    const { job, viewModel } = panel();
    let done: Promise<void> | null = null;
    // The promise is kept rather than awaited, because the action still needs the choice that the
    // test makes further down; awaiting it here could block before the click.
    act(() => void (done = new SubmitFormOverflowMenuAction().onTap(viewModel)));
    const { sheet, rows } = await sheetRows();
    // Numbers count the form's requirements whether done or not: r-1 is submitted and takes number
    // 1, so the open ones appear as 2 and 3 instead of being numbered afresh.
    expect(rows).toEqual(['Inspection (2)Safety', 'Inspection (3)Safety']);
    await act(async () => void fireEvent.click(within(sheet).getByText('Inspection (3)')));
    await done;
    await waitFor(() => expect(stack.top.settings.name).toBe(RouteNames.submitForm));
    // The first open requirement of that form is the one fulfilled.
    expect(stack.top.settings.arguments).toMatchObject({
      formId: 'f-1',
      jobId: job.id,
      requirementId: 'r-2',
    });
  });

  it('"Required form" adds the chosen form as a new requirement of the job', async () => {
    const { store, job, viewModel } = panel();
    let done: Promise<void> | null = null;
    act(() => void (done = new AddRequiredFormOverFlowAction().onTap(viewModel)));
    const { sheet, rows } = await sheetRows();
    // Both forms are offered without a number, including the inspection that the job already
    // requires.
    expect(rows).toEqual(['InspectionSafety', 'Spill reportSafety']);
    await act(async () => void fireEvent.click(within(sheet).getByText('Spill report')));
    await done;
    const added = store.actions.find((action) => action.type === 'ChangeFormRequirementAction');
    expect(added?.payload).toMatchObject({
      add: true,
      jobId: job.id,
      serviceProviderBusinessUnitId: 'sp-hub',
    });
    // The new requirement is for the spill report and has no submission yet, so it starts open, as
    // r-2 and r-3 do.
    expect((added?.payload as { requirement: FormRequirementEntity }).requirement).toMatchObject({
      formId: 'f-2',
      formSubmissionId: null,
    });
  });
});
