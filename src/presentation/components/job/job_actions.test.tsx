// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { TicketUnitNumberEntity } from '../../../application/entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../../application/entities/working_status';
import { person } from '../../../application/entities/testing/request_fixtures';
import {
  hubJob,
  insideHub,
  lineageUnit,
  type Tenant,
  tenant,
} from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { jobActionSheets } from '../../../entry/job_action_sheets';
import { jobAttachmentViews } from './job_attachment_views';
import { CustomFieldsView } from '../form_submission/custom_fields_view';
import { noJobMap } from '../../../entry/testing/job_services_fixture';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { renderWithStore } from '../../testing/render_with_store';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { type RecordingStore, recordingStore } from '../../view_models/job/job_store_fixture';
import { type JobActionServices } from './job_action_services';
import { SelectPickUpLocationAction, SendForApprovalControlPanelAction } from './job_work_status_actions';

/**
 * The sheets and attachment views are the application's own modules, so a tapped action opens the
 * actual sheet in the test DOM. The job map alone is taken from a testing fixture.
 */
const services: JobActionServices = {
  router: new ApplicationRouterImp(new Map()),
  constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org' }),
  sheets: jobActionSheets,
  customFieldsView: CustomFieldsView,
  attachmentViews: jobAttachmentViews,
  jobMap: noJobMap,
};

/**
 * Builds a recording store around one job and a signed-in user `me` with the given roles. The
 * selected unit is 4, the same id `onUnit` puts on its job, so an operator's panel is about the
 * unit that holds the job. Without a `context` the user stands inside the hub.
 */
function world(
  job: ReturnType<typeof hubJob>,
  roles: Role[],
  flags: { submitJobForApproval?: boolean; lineItems?: boolean } = {},
  context: Tenant = { lineage: insideHub() },
): RecordingStore {
  // The spread order matters: `context` may replace the roles or jobs given before it, while
  // `flags` comes last and wins over flags inside `context`.
  const base = tenant({ roles, jobs: [job], ...context, flags });
  // The fields of the tenant state are copied first, then the users and units are replaced. The
  // `me` entry comes after the existing users, so it overrides an entry with the same id, because
  // a Map built from pairs keeps the last one.
  return recordingStore(
    new AppState({
      ...base.fields(),
      usersState: withFields(UsersState.initial(), {
        byId: new Map([
          ...base.usersState.byId,
          ['me', person('me', roles).copyWith({ organizationId: 'client-org' })],
        ]),
      }),
      unitsState: withFields(UnitsState.initial(), { selectedResourceId: 4 }),
    }),
  );
}

/**
 * Puts the job on unit 4 with no approval under way. The panel tests compare the dispatched
 * payload with this unit id and with the event id `ev-7`.
 */
const onUnit = (status: JobStatus) => {
  const job = hubJob(status, ApprovalStatus.NoApproval, { resourceId: 4 });
  // The ticket is rebuilt from its old values with just the status event id replaced. This is the
  // id that must come back as `previousStatusEventId`.
  return job.copyWith({ ticket: new TicketUnitNumberEntity({ ...job.ticket, statusEventId: 'ev-7' }) });
};

/**
 * Builds the panel's view model outside React, from the store as it is at the call. The refresh
 * callback does nothing, so a test that changes the store has to call this again to see new
 * actions.
 */
const panel = (store: RecordingStore) =>
  JobControlPanelViewModel.fromStore(store, 'j-1', () => undefined, services);

// Unmounts the rendered tree, since `screen` searches the whole document and would otherwise find
// a sheet left by the test before.
afterEach(() => {
  cleanup();
});

describe('the job actions', () => {
  // Columns are the button label, the job's status and the working status sent next. Scheduled and
  // paused jobs both go to active, and an active one goes to done.
  it.each([
    ['Start', JobStatus.Scheduled, WorkingStatus.active],
    ['Resume', JobStatus.Paused, WorkingStatus.active],
    ['Complete', JobStatus.Active, WorkingStatus.done],
  ])('"%s" queues the unit working status after the last status event', async (label, status, next) => {
    const store = world(onUnit(status), [Role.operator]);
    const vm = panel(store);
    expect(vm.primaryAction?.label).toBe(label);
    await vm.primaryAction!.onTap(vm);
    // Actions of other types are ignored here, but the comparison still demands exactly one
    // update, because `toMatchObject` checks the length of an array as well as its items.
    const dispatched = store.actions.filter((action) => action.type === 'UpdateJobUnitWorkingStatusAction');
    expect(dispatched.map((action) => action.payload)).toMatchObject([
      { unitId: 4, status: next, previousStatusEventId: 'ev-7' },
    ]);
  });

  // The last column tells whether the line-item editor is expected. The `lineItems` flag is on in
  // both rows and the job is the same, so the difference comes from the user's place in the
  // tenant.
  it.each<[string, Tenant, boolean]>([
    [
      "the provider's member, who may change the line items",
      { lineage: [lineageUnit('client-org')], assignments: [['sp-org', 'Member']] },
      true,
    ],
    ['a hub user, who may not', { lineage: insideHub() }, false],
  ])(
    '"Complete" by %s is followed by the line-item editor, which may be skipped',
    async (_title, context, editor) => {
      const store = world(onUnit(JobStatus.Active), [Role.operator], { lineItems: true }, context);
      renderWithStore(<div />, store);
      const vm = panel(store);
      // The promise is kept and not awaited yet: while the editor waits for an answer the action
      // has not finished, so awaiting here would block the click that closes it.
      const tapped = vm.primaryAction!.onTap(vm);
      if (editor) {
        const bar = await screen.findByTestId('line-items-bar');
        expect(bar.textContent).toContain('Skip');
        fireEvent.click(bar.querySelector('ion-button')!);
      }
      await tapped;
      // An empty async `act` lets React apply updates still queued after the action has settled.
      await act(async () => undefined);
      // Just line-item and working-status actions are compared. Skipping the editor must therefore
      // leave the status update alone, with no line-item action beside it.
      expect(
        store.actions.map((action) => action.type).filter((type) => /LineItem|WorkingStatus/.test(type)),
      ).toEqual(['UpdateJobUnitWorkingStatusAction']);
      // The bar may leave the DOM a little after the action ends, so its absence is polled for
      // rather than checked once.
      await vi.waitFor(() => expect(screen.queryByTestId('line-items-bar')).toBeNull());
    },
  );

  it('"Pause" pauses, "Follow" follows, "Mark as Active" asks the service', async () => {
    // Two worlds are needed because the roles differ: the operator of the unit pauses the job,
    // while a dispatcher follows it and marks it as active.
    const active = world(onUnit(JobStatus.Active), [Role.operator]);
    const vm = panel(active);
    await vm.secondaryActions.find((action) => action.label === 'Pause')!.onTap(vm);
    expect(active.actions.at(-1)?.payload).toMatchObject({ status: WorkingStatus.paused });

    const scheduled = world(onUnit(JobStatus.Scheduled), [Role.dispatcher]);
    const dispatcher = panel(scheduled);
    await dispatcher.secondaryActions.find((action) => action.label === 'Follow')!.onTap(dispatcher);
    await dispatcher.secondaryActions.find((action) => action.label === 'Mark as Active')!.onTap(dispatcher);
    // Comparing the full list of types proves the order of the two taps and that neither
    // dispatched anything else.
    expect(scheduled.types()).toEqual(['FollowJobAction', 'MarkJobAsActiveAction']);
    expect(scheduled.actions[0]?.payload).toEqual({ follow: true, jobId: 'j-1' });
  });

  it('"Mark as Completed" explains what is missing, or confirms and completes', async () => {
    // `resourceId: null` leaves the job without a unit, which is the condition the explanation
    // names. The job is active, so its status is not what stops completion.
    const store = world(hubJob(JobStatus.Active, ApprovalStatus.NoApproval, { resourceId: null }), [
      Role.dispatcher,
    ]);
    renderWithStore(<div />, store);
    const vm = panel(store);
    const complete = vm.secondaryActions.find((action) => action.label === 'Mark as Completed')!;
    // `void` drops the action's promise, so `act` returns with the message on screen instead of
    // waiting for it to be dismissed.
    await act(async () => void complete.onTap(vm));
    expect(await screen.findByText("Couldn't complete job")).toBeTruthy();
    expect(screen.getByText('Assign a unit before completing this job.')).toBeTruthy();
    expect(store.types()).not.toContain('CompleteJobAction');
    // The first dialog has to go before the second half renders, or queries on `screen` could
    // match its leftovers.
    cleanup();

    const ready = world(onUnit(JobStatus.Active), [Role.dispatcher]);
    renderWithStore(<div />, ready);
    const readyVm = panel(ready);
    let done: Promise<void> | undefined;
    // The promise is stored in `done` rather than returned. Returning it would make `act` wait for
    // a confirmation that is clicked further down.
    await act(async () => {
      done = readyVm.secondaryActions
        .find((action) => action.label === 'Mark as Completed')!
        .onTap(readyVm) as Promise<void> | undefined;
    });
    expect(
      await screen.findByText("After completing, you won't be able to edit this job anymore"),
    ).toBeTruthy();
    // The selector limits the match to a button or something inside it. `getByText` throws on
    // several matches, so the same words elsewhere in the dialog would otherwise break the click.
    await act(async () =>
      fireEvent.click(screen.getByText('Complete Job', { selector: 'ion-button, ion-button *' })),
    );
    await done;
    expect(ready.types()).toEqual(['CompleteJobAction']);
  });

  it('"Select pickup location" opens the hub\'s locations as "Which pickup location?"; closed, it changes nothing', async () => {
    const store = world(hubJob(JobStatus.Active, ApprovalStatus.NoApproval), [Role.dispatcher]);
    renderWithStore(<div />, store);
    let done: Promise<void> | undefined;
    // The action is created directly instead of being looked up in the panel, so this covers the
    // sheet and not the condition for offering it.
    await act(async () => void (done = new SelectPickUpLocationAction().onTap(panel(store))));
    expect(await screen.findByRole('heading', { name: 'Which pickup location?' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTitle('Close')));
    await done;
    // The whole action list is compared, so closing the sheet may not dispatch so much as an
    // unrelated action.
    expect(store.actions).toEqual([]);
  });

  it('"Reject" sends the reason trimmed from its sheet, only with the feature flag', async () => {
    const pending = hubJob(JobStatus.Completed, ApprovalStatus.PendingApproval);
    // The same job and role without the flag offer no negative action, which pins the button to
    // `submitJobForApproval` alone.
    expect(panel(world(pending, [Role.dispatcher])).negativeAction).toBeNull();
    const store = world(pending, [Role.dispatcher], { submitJobForApproval: true });
    renderWithStore(<div />, store);
    const vm = panel(store);
    await act(async () => void vm.negativeAction!.onTap(vm));
    expect(await screen.findByText('Reject approval')).toBeTruthy();
    await act(async () => {
      // The leading spaces, the trailing space and the line break must all be gone from the
      // payload, which leaves `wrong totals`.
      fireEvent.change(screen.getByLabelText('Reason'), { target: { value: '  wrong totals \n' } });
    });
    // Several elements may carry the text "Reject", and the last one in document order is clicked.
    // The heading "Reject approval" is not among them, since a string query matches the full text.
    await act(async () => fireEvent.click(screen.getAllByText('Reject').at(-1)!));
    expect(store.actions.filter((a) => a.type === 'RejectJobAction').map((a) => a.payload)).toEqual([
      { jobId: 'j-1', reason: 'wrong totals' },
    ]);
  });

  // `rows` lists the checkboxes expected at opening, with `[x]` for a ticked one. `preselected` is
  // used just for its length: when it is empty, the test ticks a box itself before sending.
  it.each<[string, string, string[], string[]]>([
    ['a known requester preselected', 'cust-1', ['[x] cust-1', '[ ] me'], ['cust-1@x']],
    ['nothing preselected for a requester the store does not know', 'stranger', ['[ ] cust-1', '[ ] me'], []],
  ])(
    '"Send for approval" opens the e-mail sheet with %s and submits what is chosen',
    async (_case, requester, rows, preselected) => {
      const job = hubJob(JobStatus.Completed).copyWith({ customerSid: requester });
      const store = world(job, [Role.dispatcher], { submitJobForApproval: true });
      renderWithStore(<div />, store);
      let tapped!: Promise<void>;
      // `act` runs its callback at once, so `tapped` is set before the next line. The compiler
      // cannot see that, hence the `!` on its declaration.
      act(() => void (tapped = new SendForApprovalControlPanelAction().onTap(panel(store))));
      const sheet = (await screen.findByRole('heading', { name: 'Send for approval' })).closest('ion-modal')!;
      // Turns each checkbox into its mark and the first text of its label, for example `[x]
      // cust-1`. It depends on the label's nesting, so a change to the markup of the rows shows up
      // here.
      const ticked = () =>
        [...sheet.querySelectorAll('input[type="checkbox"]')].map(
          (box) =>
            ((box as HTMLInputElement).checked ? '[x] ' : '[ ] ') +
            box.closest('label')!.firstChild!.firstChild!.textContent,
        );
      expect(ticked()).toEqual(rows);
      // The first box belongs to `cust-1`. It is clicked only when nothing was preselected, as a
      // click in the other case would untick it. Both cases thus end with the same single address.
      if (preselected.length === 0) fireEvent.click(sheet.querySelector('input[type="checkbox"]')!);
      await act(async () => fireEvent.click(screen.getByText('Send email')));
      await tapped;
      expect(
        store.actions
          .filter((a) => a.type === 'SubmitJobForApprovalAction')
          .map((a) => (a.payload as { emails: string[] }).emails),
      ).toEqual([['cust-1@x']]);
    },
  );
});
