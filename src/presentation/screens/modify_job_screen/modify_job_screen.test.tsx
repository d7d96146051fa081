// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactElement } from 'react';
import { type UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EditJobEntity } from '../../../application/entities/edit_job_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { PoolAssignmentEntity } from '../../../application/entities/job_assignment_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type RequestJobEntity } from '../../../application/entities/request_job_entity';
import { VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { createAppStoreWithSteps } from '../../../application/store/create_app_store';
import {
  EditJobFailedAction,
  EditJobSucceededAction,
  LoadJobDetailSucceededAction,
} from '../../../application/store/jobs/job_actions';
import { addRequester } from '../../../entry/add_requester';
import { InventoryEditor } from '../../../entry/request_job_route';
import { FormRequirementEditor } from '../../components/request_job/modify_job_sections/form_requirement_editor';
import { overlays } from '../../components/tw/overlays';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { ModifyJobScreenArguments } from '../../router/route_arguments';
import { RouteNames } from '../../router/route_names';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore } from '../../testing/render_with_store';
import { internalDispatcher } from '../../view_models/modify_job/dispatch_world';
import { ModifyJobScreen, type ModifyJobViews, ModifyJobViewsContext } from './modify_job_screen';
import { type ModifyJobScreenContentState } from './modify_job_screen_content_state';
import { modifyJobResource } from './modify_job_resource';
import { line, NOW, numbered, openPad, worldState } from './modify_job_world';

/**
 * Filled in by ResourceSection whenever it renders, so tests can call the state's change methods
 * directly instead of driving each editor. It is null until the form is first drawn.
 */
let shown: ModifyJobScreenContentState | null = null;

/**
 * Created once for the module, so the component type stays the same across renders and the section
 * is not remounted.
 */
const RealResource = modifyJobResource(InventoryEditor, FormRequirementEditor);

/** The real resource section, which also hands the test the screen's state. */
function ResourceSection({ state }: { state: ModifyJobScreenContentState }): ReactElement | null {
  shown = state;
  return <RealResource state={state} />;
}

const views: ModifyJobViews = { ResourceSection, addRequester };

/**
 * Two schema versions make the routes distinguishable: the edited job is saved with 4, while a
 * clone ends up on 5.
 */
const versions = [4, 5].map(
  (versionId) => new VersionedCustomFieldSchemaEntity({ versionId, version: NOW, jsonSchema: {} }),
);

let stack: NavigatorStack;
/**
 * Mounts the edit route over a recorded store and a three-page stack. By default the job is
 * stored, both schema versions are cached and the route edits; stored: false, cached: false and
 * cloning: true each turn one of these round.
 */
function open(options: { job?: JobEntity; cloning?: boolean; stored?: boolean; cached?: boolean } = {}) {
  const job = options.job ?? numbered();
  const actions: UnknownAction[] = [];
  const store = createAppStoreWithSteps(
    worldState(internalDispatcher, options.stored === false ? [] : [job]),
    [{ name: 'record', step: (_store, action, next) => (actions.push(action), next(action)) }],
  );
  // Done before rendering, so both versions are in the cache by the time the screen builds its
  // state.
  if (options.cached !== false)
    for (const version of versions) store.getState().customFieldSchemaCache.set(version);
  const entry = new RouteEntry(
    {
      name: RouteNames.jobEdit,
      arguments: new ModifyJobScreenArguments(job.id, options.cloning ?? false).toMap(),
    },
    true,
  );
  // The job's own page lies directly under the edit page, so popping the edit lands on it, as the
  // edit test expects at its end.
  stack = new NavigatorStack([
    new RouteEntry({ name: RouteNames.home, arguments: null }, true),
    new RouteEntry({ name: RouteNames.job, arguments: { jobId: job.id, shouldRefreshJob: true } }, true),
    entry,
  ]);
  // The application router finds the navigator through this shared reference, which is why it is
  // set before rendering and cleared after each test.
  ApplicationRouterImp.navigatorKey.current = stack;
  renderWithStore(
    <RouteScopeProvider value={{ entry, navigator: stack }}>
      <ModifyJobViewsContext.Provider value={views}>
        <ModifyJobScreen />
      </ModifyJobViewsContext.Provider>
    </RouteScopeProvider>,
    store,
  );
  const ofType = (type: string) => actions.filter((action) => action.type === type);
  return {
    job,
    store,
    ofType,
    // Reads the variable at call time, so it gives the state of the latest render rather than the
    // null present when open started. Call it only after the form has appeared.
    state: () => shown!,
    title: () => screen.queryByTestId('modify-job-screen')?.querySelector('ion-title')?.textContent ?? null,
    snack: () => screen.queryByRole('status')?.firstChild?.textContent ?? null,
    // The async act waits for work the click starts, so the outcome of a refused save can be
    // asserted straight afterwards.
    save: async () => act(async () => void fireEvent.click(screen.getByTestId('modify-job-save'))),
    edits: () => ofType('EditJobAction').map((a) => (a.payload as { editedJob: EditJobEntity }).editedJob),
  };
}

beforeEach(() => {
  // Only Date is faked, which fixes the clock at NOW; real timers keep running, and waitFor can go
  // on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  shown = null;
});
afterEach(() => {
  // Open overlays are held in a module-level registry that outlives the rendered tree, so a dialog
  // left over from one test has to be finished here.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  vi.useRealTimers();
  ApplicationRouterImp.navigatorKey.current = null;
});

describe('the edit and clone screen', () => {
  it('waits on the loading page until the job is in the store, then shows the edit under its title', async () => {
    const screenOf = open({ stored: false });
    expect(screen.queryByTestId('modify-job-screen')).toBeNull();
    // Nothing but this action puts the job in the store, so it alone takes the screen from the
    // loading page to the form.
    act(() => {
      screenOf.store.dispatch(LoadJobDetailSucceededAction({ job: screenOf.job, query: null as never }));
    });
    await waitFor(() => expect(screenOf.title()).toBe('Edit Job #1234'));
    expect(screen.getByText('Save job')).toBeTruthy();
    expect(screenOf.snack()).toBeNull();
    // One clear belongs to opening the screen; the edit test counts a second one after the screen
    // has closed.
    expect(screenOf.ofType('ClearPoolPlanAction')).toHaveLength(1);
  });

  it('a clone says once, after its first frame, that it moved to the latest schema', async () => {
    const screenOf = open({ cloning: true });
    await waitFor(() =>
      expect(screenOf.snack()).toBe(
        'Activity fields have been changed to their latest version. Check before saving.',
      ),
    );
    expect(screenOf.title()).toBe('Clone Job');
    expect(screenOf.state().values.schemaVersionId).toBe(5);
  });

  // Each step repairs what the previous save was refused for, so the next check in the order is
  // the one that answers. Reordering the steps would let an earlier refusal hide a later one.
  it('refuses a save in order: an uncached version, the form, the pool plan, the edit rules; a failed edit keeps every value', async () => {
    const edit = open({ cached: false });
    await waitFor(() => expect(edit.title()).toBe('Edit Job #1234'));
    const state = edit.state();

    // With nothing cached, the save stops at the job's schema version and asks for exactly that
    // one, 4, and not for the newer 5.
    await edit.save();
    expect(edit.snack()).toBe('Some data for this job has not been loaded yet. We will try to fetch it now');
    expect(edit.ofType('LoadVersionedCustomFieldsAction').map((a) => a.payload)).toEqual([{ versionId: 4 }]);
    // Both versions go straight into the cache instead of arriving through a load, so the next
    // save gets past the first check.
    for (const version of versions) edit.store.getState().customFieldSchemaCache.set(version);

    // Without a cost center the form's own validation fails. Setting 'CC-9' lifts that, and the
    // value must turn up later in the edit that is sent.
    act(() => state.onCostCenterChanged(null));
    await edit.save();
    expect(edit.snack()).toBe('Please correct the errors in the details section');
    act(() => state.onCostCenterChanged('CC-9'));

    // Kept so that the original assignment can be put back once the pool has had its refusal.
    const truck = state.values.assignment;
    const fleet = edit.store.getState().poolDescriptionsState.byId.get('pd-1')!;
    // Choosing a pool requests its plan once. The save that follows runs without the test having
    // supplied a plan, and is refused for it.
    act(() => state.onAssignmentChanged(new PoolAssignmentEntity(fleet)));
    expect(edit.ofType('LoadPlanAction')).toHaveLength(1);
    await edit.save();
    expect(edit.snack()).toBe('An unknown error has occurred');
    act(() => state.onAssignmentChanged(truck));

    // A line without a quantity or an item: its row in the form refuses it before the edit's own rules.
    const inventory = state.values.inventory;
    for (const [lines, refusal] of [
      [[line(1, null).copyWith({ quantity: 0 })], 'Please correct the errors in the details section'],
      [[InventoryRequirementEntity.emptyPlaceholder()], 'Please correct the errors in the details section'],
    ] as const) {
      act(() => state.onInventoryChanged(new Map([[1, lines]])));
      await edit.save();
      expect(edit.snack()).toBe(refusal);
    }
    // With the original lines back the form is valid again. The count of zero shows that none of
    // the refusals above sent an edit.
    act(() => state.onInventoryChanged(inventory));
    expect(edit.edits()).toHaveLength(0);

    // This text is the marker for the rest of the test: it has to survive the failed edit and be
    // part of the second one.
    act(() => state.onDetailsChanged('Fill it twice'));
    await edit.save();
    expect(edit.edits()).toHaveLength(1);
    // While the edit is on its way the form and its button give way to the spinner.
    expect(screen.queryByTestId('modify-job-form')).toBeNull();
    expect(screen.queryByTestId('modify-job-save')).toBeNull();
    // The test plays the server's answer itself by dispatching the failure, which ends the spinner
    // and opens the error dialog.
    act(() => {
      edit.store.dispatch(EditJobFailedAction({ jobId: edit.job.id, error: 'No internet' }));
    });
    expect(await screen.findByText('No internet')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('Ok')));
    await waitFor(() => expect(overlays.snapshot()).toHaveLength(0));
    expect(screen.getByTestId('modify-job-form')).toBeTruthy();
    // The form was taken down during the submission and drawn again, so its fields cannot have
    // kept the text; it comes from the screen's state.
    expect(edit.state().values.details).toBe('Fill it twice');
    expect(stack.top.name).toBe(RouteNames.jobEdit);

    await edit.save();
    // The first edit is skipped and the second examined. It still holds the details and cost
    // center typed before the failure, and schema version 4: an edit, unlike a clone, stays on the
    // job's own version.
    const [, sent] = edit.edits();
    expect([sent?.number, sent?.details, sent?.costCenter, sent?.unitId, sent?.extensionSchemaId]).toEqual([
      1234,
      'Fill it twice',
      'CC-9',
      9,
      4,
    ]);
    act(() => {
      edit.store.dispatch(EditJobSucceededAction({ job: edit.job }));
    });
    await waitFor(() => expect(stack.top.name).toBe(RouteNames.job));
    // The second clear comes after the successful edit has popped the screen.
    expect(edit.ofType('ClearPoolPlanAction')).toHaveLength(2);
  });

  it('a clone is requested once however often "Save job" is tapped, and its job opens in its place', async () => {
    const clone = open({ cloning: true });
    // The job the clone was made from never comes back on top on the way.
    const tops: string[] = [];
    // Records the top page at every change of the stack. Popping first and pushing afterwards
    // would leave the old job's page in this list, even though the final stack could look right.
    stack.subscribe(() =>
      tops.push(
        stack.top.name + ':' + String((stack.top.settings.arguments as { jobId?: string } | null)?.jobId),
      ),
    );
    await waitFor(() => expect(clone.snack()).not.toBeNull());
    // The first save is refused by the form; choosing a destination is the one change made before
    // the request goes through.
    await clone.save();
    expect(clone.snack()).toBe('Please correct the errors in the details section');
    act(() => clone.state().onDestinationChanged(openPad));
    // Both clicks fall in one act with no await between them, so the second arrives before the
    // first save has had time to finish.
    await act(async () => {
      const button = screen.getByTestId('modify-job-save');
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const requests = clone
      .ofType('CreateJobAction')
      .map((action) => (action.payload as { jobRequest: RequestJobEntity }).jobRequest);
    // One row means one request. Its id is that of the job held by the screen's state, and the
    // page opened afterwards uses the same id.
    expect(requests.map((request) => [request.id, request.destination?.id, request.createdBy])).toEqual([
      [clone.state().job.id, 40, 'me'],
    ]);
    await waitFor(() => expect(stack.top.name).toBe(RouteNames.job));
    expect(stack.top.settings.arguments).toEqual({ jobId: clone.state().job.id, shouldRefreshJob: true });
    expect(tops).toEqual([RouteNames.job + ':' + clone.state().job.id]);
    // The clone's page has taken the place of the edit page, while the page of the job it was made
    // from remains below it. That explains the two job entries.
    expect(stack.entries.map((entry) => entry.name)).toEqual([
      RouteNames.home,
      RouteNames.job,
      RouteNames.job,
    ]);
  });
});
