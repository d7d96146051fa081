// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import {
  CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../../../infrastructure/data_sources/ravelon_data_source/model_configuration/cost_center_entity_model_configuration';
import { type RavelonDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { RepositoryImp } from '../../../infrastructure/data_sources/ravelon_data_source/repositories/repository_imp';
import { openTestDatabase } from '../../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import {
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { division, place, person } from '../../../application/entities/testing/request_fixtures';
import { type RequestJobEntity } from '../../../application/entities/request_job_entity';
import { Role } from '../../../application/entities/role';
import { AppState } from '../../../application/store/app_state';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { PoolsState } from '../../../application/store/pools/pools_state';
import { Operation } from '../../../application/store/operation';
import { withFields } from '../../../application/store/testing/with_fields';
import { CustomFieldsView } from '../../components/form_submission/custom_fields_view';
import { JobAttachmentListTile } from '../../components/job/job_attachment_list_tile';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { MemoryFileOpener } from '../../../platform/file_opener/memory';
import { MemoryFilePicker } from '../../../platform/file_picker/memory';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { installTestShellFacilities } from '../../testing/shell_facilities';
import { FileCache } from '../../util/file_cache';
import { TwTextFormField } from '../../components/tw/tw_text_form_field';
import { overlays } from '../../components/tw/overlays';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, type PlainValue, RouteEntry } from '../../router/navigator_stack';
import { RouteNames } from '../../router/route_names';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testStore, type TestStore } from '../../testing/render_with_store';
import {
  dispatchWorld,
  type World,
  internalDispatcher,
  operatorOnDuty,
} from '../../view_models/modify_job/dispatch_world';
import { InventoryEditor } from '../../../entry/request_job_route';
import { InventoryEntity } from '../../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../../application/entities/inventory_sub_type_entity';
import { FormRequirementEditor } from '../../components/request_job/modify_job_sections/form_requirement_editor';
import { RequestJobScreen } from './request_job_screen';
import { requestJobResourceStep } from './request_job_step_views';
import { type RequestJobScreenState } from './request_job_screen_state';
import { type RequestJobStepView, type RequestJobViews, RequestJobViewsContext } from './request_job_steps';

/**
 * Five minutes later is 09:12:30, and the next quarter hour is 09:15, the default start that the
 * tests below expect.
 */
const NOW = new Date('2026-03-03T09:07:30Z');
/**
 * The state object that a fixture step received at its latest render. It is the way by which the
 * tests read and change the wizard without going through real fields.
 */
let shown: RequestJobScreenState | null = null;

/** A step with one required text field, so that Continue is refused while it is empty. */
function stepWithField(name: string): RequestJobStepView {
  // Reads and writes the details answer whatever name is, so onDetailsChanged('x') is enough to
  // make the step valid.
  return function FixtureStep({ state }): ReactElement {
    shown = state;
    return (
      <TwTextFormField
        label={name}
        value={state.details}
        onChange={(text) => state.onDetailsChanged(text)}
        validator={(text) => (text === '' ? 'This field is required' : null)}
      />
    );
  };
}
/**
 * Has no field to validate, so it cannot hold Continue back.
 */
const plainStep: RequestJobStepView = ({ state }) => {
  shown = state;
  return <p>plain</p>;
};

/** A step that shows the chosen destination as the wizard reads it. */
const destinationStep: RequestJobStepView = ({ state }) => {
  // The text none tells a destination that is missing apart from a step that did not render.
  shown = state;
  return <p data-testid="destination-shown">{state.destination?.name ?? 'none'}</p>;
};

/**
 * Four steps take the indices 0 to 3, so index 4 is the review. Only the first step can refuse
 * Continue.
 */
const views: RequestJobViews = {
  steps: [stepWithField('Step one'), destinationStep, plainStep, plainStep],
  AttachmentTile: JobAttachmentListTile,
  CustomFieldsView,
};

/**
 * The third argument is the id: a request for this division is expected to carry 7.
 */
const north = division('North', 'hub-1', 7);
const south = division('South', 'hub-1', 8);
/**
 * Its id 40 is also the location of the cost centre that the database tests store.
 */
const pad = place(40);

/**
 * change runs last, on the finished state, so a test can replace any part of it, including the
 * divisions and users added here.
 */
function worldState(world: World, change: (state: AppState) => AppState = (s) => s): AppState {
  const base = dispatchWorld(world);
  base.locationsState.set(pad);
  return change(
    new AppState({
      ...base.fields(),
      divisionsState: withFields(DivisionsState.initial(), {
        divisions: new Map([
          [north.id, north],
          [south.id, south],
        ]),
      }),
      usersState: withFields(base.usersState, {
        byId: new Map([...base.usersState.byId, ['ann', person('ann', [Role.customer], 'Ann')]]),
      }),
    }),
  );
}

/**
 * Replaced by each call of open, so after a second open in one test it refers to the second
 * wizard.
 */
let stack: NavigatorStack;
/**
 * Mounts the wizard on a stack of its own and returns helpers that look things up when called, so
 * they stay right after a new render.
 */
function open(
  options: {
    world?: World;
    saved?: Record<string, PlainValue>;
    change?: (state: AppState) => AppState;
    views?: RequestJobViews;
  } = {},
) {
  const entry = new RouteEntry({ name: RouteNames.jobRequest, arguments: 'hub-1' }, true);
  // Saved answers must be on the entry before the render, because the screen takes its starting
  // answers from there.
  for (const [key, value] of Object.entries(options.saved ?? {})) entry.restorationData.set(key, value);
  // Home lies beneath the wizard, so a successful pop has a route to land on that the tests can
  // name.
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true), entry]);
  // Gives the application router this stack, so navigation after a submission shows up in
  // stack.top.
  ApplicationRouterImp.navigatorKey.current = stack;
  const store = testStore(worldState(options.world ?? internalDispatcher, options.change));
  renderWithStore(
    <RouteScopeProvider value={{ entry, navigator: stack }}>
      <RequestJobViewsContext.Provider value={options.views ?? views}>
        <RequestJobScreen />
      </RequestJobViewsContext.Provider>
    </RouteScopeProvider>,
    store,
  );
  // The assertion holds because a step has rendered by now; calling this before the render would
  // hand out null.
  const state = (): RequestJobScreenState => shown!;
  return {
    store,
    entry,
    state,
    continueButton: () => screen.getByTestId('wizard-continue'),
    // The async act waits for the promises that the click starts, so an assertion after it sees
    // the finished validation or submission.
    press: async () => act(async () => void fireEvent.click(screen.getByTestId('wizard-continue'))),
    step: () => state().currentIndex,
    // Null means that no snack is shown, which tells a cleared message from one with another text.
    snack: () => screen.queryByRole('status')?.firstChild?.textContent ?? null,
  };
}

/** Fills every answer of the request, as the four steps would, and goes to the review. */
function answerAll(state: RequestJobScreenState, store: TestStore): void {
  // The lookups below assert that type 1, activity 11 and the user ann exist. worldState adds ann;
  // a world without the others would break here.
  const current = store.getState();
  act(() => {
    state.onDetailsChanged('Fill the tank');
    state.onDivisionChanged(north);
    state.onRequesterChanged(current.usersState.byId.get('ann')!);
    state.onResourceTypeChanged(current.resourcesState.resourceTypes.get(1)!);
    state.onActivityChanged(current.resourcesState.activities.get(11)!);
    state.onDestinationChanged(pad);
    state.onCostCenterChanged('CC-1');
    // 86,400,000 milliseconds are one day, so the start is 2026-03-04 at 09:07:30 and passes the
    // check against the past.
    state.onStartChanged(new Date(NOW.getTime() + 86_400_000));
    // Jumps straight to the review without pressing Continue, so the validators of the steps in
    // between are not run by these moves.
    state.restorableIndex.value = 4;
  });
}

/**
 * Reads the actions the test store recorded. The filter on the type comes first, since only that
 * action carries a jobRequest and the cast relies on it.
 */
const createdRequests = (store: TestStore): RequestJobEntity[] =>
  store.actions
    .filter((action) => action.type === 'CreateJobAction')
    .map((action) => (action.payload as { jobRequest: RequestJobEntity }).jobRequest);

beforeEach(() => {
  // One memory store is shared by the attachment helper, the opener and the cache, so a file
  // written through one can be found by the others.
  const files = new MemoryDocumentFiles();
  FileAttachmentHelper.configure(files);
  installTestShellFacilities({
    files: {
      picker: new MemoryFilePicker(),
      opener: new MemoryFileOpener(files),
      cache: new FileCache(files, () => false),
    },
  });
  // Only Date is faked. Real timers must keep running, or waitFor and findByText would wait
  // without ever polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Without this a test whose step failed to render would quietly work on the state of the test
  // before.
  shown = null;
});
afterEach(() => {
  // Open dialogs are finished with null so that code waiting for an answer settles and no dialog
  // reaches the next test.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  // Gives Date back; the next beforeEach installs the fake clock again at NOW.
  vi.useRealTimers();
  ApplicationRouterImp.navigatorKey.current = null;
});

describe('the request wizard', () => {
  // The rule is now plus five minutes, rounded up to a quarter hour: 09:15:30 becomes 09:20:30 and
  // then 09:30, 09:26 becomes 09:31 and then 09:45, and 09:19 becomes 09:24 and then 09:30.
  it.each([
    ['just after a quarter hour began', '2026-03-03T09:15:30Z', '2026-03-03T09:30:00.000Z'],
    ['four minutes before one', '2026-03-03T09:26:00Z', '2026-03-03T09:45:00.000Z'],
    ['eleven minutes before one', '2026-03-03T09:19:00Z', '2026-03-03T09:30:00.000Z'],
  ])(
    'opened %s, starts five minutes ahead or later on the quarter hour, never in the past',
    (_n, now, start) => {
      // Replaces the clock of beforeEach and must precede open, because the default start is
      // worked out when the wizard opens.
      vi.setSystemTime(new Date(now));
      const { state } = open();
      expect(state().startDate.toISOString()).toBe(start);
    },
  );

  it('starts on the first step with the defaults and saves all 23 answers with the route at once', () => {
    const { state, entry } = open();
    const s = state();
    expect([s.currentIndex, s.priority, s.durationInHours, s.details, s.division]).toEqual([
      0,
      1,
      1,
      '',
      null,
    ]);
    expect(s.startDate.toISOString()).toBe('2026-03-03T09:15:00.000Z');
    // The id exists from the start and has the 36 characters of a UUID, so the job can be named
    // before it is submitted.
    expect(s.jobId).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.requester?.id).toBe('me');
    expect(s.assignment).toBeNull();
    // Compares the order too: the keys are saved in the order in which the answers were
    // registered.
    expect([...entry.restorationData.keys()]).toEqual(s.registered.map(([key]) => key));
    // A new answer in the wizard changes this number, so the count has to be updated along with
    // it.
    expect(entry.restorationData.size).toBe(23);
    expect(entry.restorationData.get('restorableJobId')).toBe(s.jobId);
    expect(screen.getByTestId('step-circle-1').dataset['kind']).toBe('current');
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('comes back from its saved answers on the same step with the same job id; bad saved values read as defaults', () => {
    const first = open();
    answerAll(first.state(), first.store);
    // answerAll leaves the assignment alone, so it is set here to have that answer restored as
    // well. Company 2 is the one named Alpha.
    act(() =>
      first
        .state()
        .onAssignmentChanged(
          new ServiceProviderAssignmentEntity(first.store.getState().companiesState.byId.get(2)!),
        ),
    );
    // Copied before the cleanup into a plain object, the form in which open takes saved answers.
    const saved = Object.fromEntries(first.entry.restorationData);
    const before = first.state();
    // Compares answers in their saved form, since restored entities may be other objects than the
    // ones chosen before.
    const answers = (s: RequestJobScreenState) =>
      s.registered.map(([key, restorable]) => [key, restorable.toPrimitives()]);
    const expected = answers(before);
    cleanup();
    const again = open({ saved });
    expect(answers(again.state())).toEqual(expected);
    expect(again.state().assignment?.name).toBe('Alpha');
    expect(again.step()).toBe(4);
    cleanup();
    // Each bad value fails in its own way: an index beyond the review, words for a number, a date
    // and an id, a list of numbers for followers, and JSON that breaks off.
    const broken = open({
      saved: {
        ...saved,
        restorableIndex: 9,
        restorableDuration: 'two',
        restorableStartDate: 'yesterday',
        restorableFollowers: '[1,2]',
        restorableInventory: '{"id"',
        restorableDivision: 'seven',
      },
    });
    const s = broken.state();
    expect([s.currentIndex, s.durationInHours, s.followers, s.inventory.size, s.division]).toEqual([
      0,
      1,
      [],
      0,
      null,
    ]);
    expect(s.startDate.toISOString()).toBe('2026-03-03T09:15:00.000Z');
    // One unreadable answer does not discard the rest: the job id was sound and is kept.
    expect(s.jobId).toBe(saved['restorableJobId']);
  });

  // A company decides first, with its unit if one is saved. A unit without its company does not
  // count, so the pool wins in the third case. The unknown company 99 leaves nothing, although
  // unit 9 is saved.
  it.each<[string, Record<string, PlainValue>, string | null]>([
    [
      'a unit within its company',
      { restorableServiceProvider: 2, restorableResource: 9 },
      'Resource:Truck 9',
    ],
    ['a company without unit', { restorableServiceProvider: 2, restorableResource: null }, 'Provider:Alpha'],
    [
      'a unit without its company, and a pool',
      { restorableServiceProvider: null, restorableResource: 9, restorablePool: 'pd-1' },
      'Pool:Fleet',
    ],
    [
      'an unknown company and no pool',
      { restorableServiceProvider: 99, restorableResource: 9, restorablePool: null },
      null,
    ],
  ])('assigns %s', (_case, saved, expected) => {
    const { state } = open({ saved });
    const assignment = state().assignment;
    // The kind is put before the name because a name alone would not show which sort of assignment
    // was restored.
    const kind =
      assignment instanceof ResourceAssignmentEntity
        ? 'Resource:'
        : assignment instanceof ServiceProviderAssignmentEntity
          ? 'Provider:'
          : assignment instanceof PoolAssignmentEntity
            ? 'Pool:'
            : '';
    expect(assignment === null ? null : kind + assignment.name).toBe(expected);
  });

  it("preselects an on-duty operator's unit within its company", () => {
    const { state } = open({ world: operatorOnDuty });
    const assignment = state().assignment;
    // Checked before the cast below, which reads a company that only this kind of assignment is
    // known to have.
    expect(assignment).toBeInstanceOf(ResourceAssignmentEntity);
    expect([assignment?.name, (assignment as ResourceAssignmentEntity).company.name]).toEqual([
      'Truck 9',
      'Alpha',
    ]);
  });

  it('refuses Continue while a field is invalid, then steps on; Edit from the review comes back with "Back to review"', async () => {
    const wizard = open();
    // The details are still empty here, so the validator of the first step refuses and the index
    // stays 0.
    await wizard.press();
    expect(wizard.step()).toBe(0);
    expect(wizard.snack()).toBe('Please correct the errors on the form');
    expect(screen.getByText('This field is required')).toBeTruthy();
    act(() => wizard.state().onDetailsChanged('x'));
    await wizard.press();
    expect(wizard.step()).toBe(1);
    // The earlier error message must be gone once a Continue succeeds.
    expect(wizard.snack()).toBeNull();
    // Three presses lead from index 1 over 2 and 3 to the review at 4.
    await wizard.press();
    await wizard.press();
    await wizard.press();
    expect(wizard.step()).toBe(4);
    expect(screen.getByText('Submit')).toBeTruthy();
    // The bar stands at 90 and not at 100 while the review is still open.
    expect(
      screen
        .getByTestId('request-job-progress')
        .querySelector('[role=progressbar]')
        ?.getAttribute('aria-valuenow'),
    ).toBe('90');

    // The edit buttons count from zero and the step circles from one, so review-edit-2 opens the
    // step of the third circle.
    fireEvent.click(screen.getByTestId('review-edit-2'));
    expect(wizard.step()).toBe(2);
    expect(screen.getByText('Back to review')).toBeTruthy();
    expect(screen.queryByTestId('wizard-back')).toBeNull();
    // The fourth step stays done although it comes after the current one, because it was already
    // passed; only the review is ahead.
    const kinds = [1, 2, 3, 4, 5].map((n) => screen.getByTestId('step-circle-' + String(n)).dataset['kind']);
    expect(kinds).toEqual(['done', 'done', 'current', 'done', 'ahead']);
    // Continue now jumps from 2 to 4 and leaves out step 3, unlike the ordinary walk.
    await wizard.press();
    expect(wizard.step()).toBe(4);
    expect(screen.getByTestId('wizard-back')).toBeTruthy();
    // The jump is over by now: going back from the review leads to step 3, not to the step that
    // was edited.
    fireEvent.click(screen.getByTestId('wizard-back'));
    expect(wizard.step()).toBe(3);
  });

  it('shows a destination as soon as it is chosen, and a restored one once the store holds it', async () => {
    const chosen = open({ saved: { restorableIndex: 1 } });
    const shownName = () => screen.getByTestId('destination-shown').textContent;
    // Chosen from the picker's list: not yet among the locations the store has read.
    act(() => chosen.state().onDestinationChanged(place(41)));
    // The name comes from the chosen entity itself, as place 41 was never put into the store.
    expect(shownName()).toBe(place(41).name);
    cleanup();

    // Only the id 42 was saved, so there is no name to show until the store can supply the place.
    const restored = open({ saved: { restorableIndex: 1, restorableDestination: 42 } });
    expect(shownName()).toBe('none');
    // Setting the place dispatches nothing. The action after it, whose type has no meaning here,
    // makes the view read the store again.
    restored.store.getState().locationsState.set(place(42));
    act(() => restored.store.dispatch({ type: 'read-by-the-cache' }));
    expect(shownName()).toBe(place(42).name);
  });

  it('closes at once while no division is chosen, and asks "Discard changes" once one is', async () => {
    const wizard = open();
    // No dialog stands in the way, so the pop can be awaited directly.
    await act(async () => void (await stack.maybePop()));
    expect(stack.top.name).toBe(RouteNames.home);
    cleanup();
    const second = open();
    act(() => second.state().onDivisionChanged(north));
    // Kept and not awaited: the pop waits for the answer to the dialog, so awaiting it before the
    // tap on Keep would hang the test.
    let popped: Promise<boolean> | null = null;
    act(() => {
      popped = stack.maybePop();
    });
    expect(await screen.findByText('Changes you have made will not be saved')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('Keep')));
    // False reports that the pop was refused, and the wizard is still on top.
    await expect(popped).resolves.toBe(false);
    expect(stack.top.name).toBe(RouteNames.jobRequest);
    void wizard;
  });

  it('refuses a submission in order: custom fields, the pool plan, a past start; then submits once however often it is tapped', async () => {
    // Leaves the pool plan in its loading state, so an assignment to a pool cannot be submitted
    // yet.
    const loadingPool = (state: AppState): AppState =>
      new AppState({
        ...state.fields(),
        poolsState: withFields(PoolsState.initial(), { loadPoolPlanOperation: Operation.loading() }),
      });
    const customer: World = { roles: [Role.customer], organizationId: 'org-c' };
    const wizard = open({ world: customer, change: loadingPool });
    answerAll(wizard.state(), wizard.store);
    act(() =>
      wizard
        .state()
        .onAssignmentChanged(
          new PoolAssignmentEntity(wizard.store.getState().poolDescriptionsState.byId.get('pd-1')!),
        ),
    );
    // answerAll has moved to the review, so this press is the submission itself.
    await wizard.press();
    expect(wizard.snack()).toBe('An unknown error has occurred');
    // Without the pool its plan no longer matters, so the next refusal can only come from the
    // start date.
    act(() => wizard.state().onAssignmentChanged(null));
    // One minute before NOW is enough to count as past.
    act(() => wizard.state().onStartChanged(new Date(NOW.getTime() - 60_000)));
    await wizard.press();
    expect(await screen.findByText('Start date cannot be in the past')).toBeTruthy();
    // Neither of the two refused attempts may have dispatched a request.
    expect(createdRequests(wizard.store)).toHaveLength(0);
    // Closes the message about the start date before the next attempt.
    overlays.snapshot().forEach((request) => overlays.finished(request, null));

    act(() => wizard.state().onStartChanged(new Date(NOW.getTime() + 3_600_000)));
    await wizard.press();
    // A second tap on the same button after the submission; the count below shows that it created
    // nothing more.
    await act(async () => void fireEvent.click(wizard.continueButton()));
    const requests = createdRequests(wizard.store);
    expect(requests).toHaveLength(1);
    const request = requests[0]!;
    // The request carries the job id given at opening, and ann as requester in place of the preset
    // user.
    expect([
      request.id,
      request.requester?.id,
      request.division?.id,
      request.destination?.id,
      request.costCenter,
    ]).toEqual([wizard.state().jobId, 'ann', 7, 40, 'CC-1']);
    expect(request.task.activity?.id).toBe(11);
    expect(stack.top.name).toBe(RouteNames.job);
    // Only the last action is compared, so other actions may come before the pool plan is cleared.
    expect(wizard.store.actions.map((action) => action.type).slice(-1)).toEqual(['ClearPoolPlanAction']);
  });

  it('keeps "What needs to be done?" while a row of its inventory is unfilled; the filled row is submitted', async () => {
    // Two sub types make the choice matter: the row has to record 11 and not merely the item 1.
    const water = new InventoryEntity({
      id: 1,
      name: 'Water',
      subTypes: [
        new InventorySubTypeEntity({ id: 11, name: 'Fresh water', quantity: 1 }),
        new InventorySubTypeEntity({ id: 12, name: 'Produced water', quantity: 1 }),
      ],
    });
    const withWater = (state: AppState): AppState =>
      new AppState({
        ...state.fields(),
        inventoriesState: state.inventoriesState.copyWith({ byId: new Map([[water.id, water]]) }),
      });
    // The real step sits at index 1 between plain ones, so a refused Continue there can only come
    // from it.
    const withWhat: RequestJobViews = {
      ...views,
      steps: [
        plainStep,
        requestJobResourceStep(InventoryEditor, FormRequirementEditor),
        plainStep,
        plainStep,
      ],
    };
    const wizard = open({ views: withWhat, change: withWater });
    // The activity and the destination are set before the index moves, so the step already has
    // them when it is opened.
    act(() => {
      const current = wizard.store.getState();
      wizard.state().onResourceTypeChanged(current.resourcesState.resourceTypes.get(1)!);
      wizard.state().onActivityChanged(current.resourcesState.activities.get(11)!);
      wizard.state().onDestinationChanged(pad);
      wizard.state().restorableIndex.value = 1;
    });
    fireEvent.click(screen.getByTestId('add-inventory'));
    // A function, so that each use finds the row as it is rendered at that moment.
    const row = () => within(screen.getByTestId('inventory-item'));
    await wizard.press();
    expect([wizard.step(), wizard.snack()]).toEqual([1, 'Please correct the errors on the form']);
    // Both the item and its quantity are asked for.
    expect(row().getAllByText('This field is required')).toHaveLength(2);

    // The item as the row's sheet gives it (the sheet and its road are tested on their own).
    act(() => {
      // Takes the key of the first entry and its first line. Writing back under the same key fills
      // the existing row instead of adding another.
      const [key, [unfilled]] = [...wizard.state().inventory.entries()][0]!;
      wizard
        .state()
        .onInventoryChanged(
          new Map([[key, [unfilled!.copyWith({ inventoryTypeId: 1, inventorySubTypeId: 11 })]]]),
        );
    });
    expect(row().getByText('Fresh water')).toBeTruthy();
    // The test id may sit on a wrapper or on the input itself, so the inner input is used if there
    // is one.
    const quantity = row().getByTestId('sub-type-quantity');
    fireEvent.change(quantity.querySelector('input') ?? quantity, { target: { value: '20' } });
    await wizard.press();
    expect(wizard.step()).toBe(2);
    // The map holds a list of lines per key, hence flat. The typed text 20 arrives as the number
    // 20.
    const lines = [...wizard.state().inventory.values()].flat();
    expect(lines.map((each) => [each.inventoryTypeId, each.inventorySubTypeId, each.quantity])).toEqual([
      [1, 11, 20],
    ]);

    // Sets the same type and activity again and goes to the review; the filled line must survive
    // that to be found in the request below.
    answerAll(wizard.state(), wizard.store);
    await wizard.press();
    const [request] = createdRequests(wizard.store);
    expect([...request!.task.inventory.values()].flat().map((each) => each.inventorySubTypeId)).toEqual([11]);
  });

  describe('with the cost centres of the local database', () => {
    let database: RavelonDatabase;
    // One database serves both tests of this group, which only read from it.
    beforeAll(async () => {
      database = await openTestDatabase();
      // The stored centre names location 40 as text and hub-1, which match the place and the route
      // argument of the wizard.
      await new RepositoryImp(costCenterEntityModelConfigurationType).saveAll(
        [new CostCenterEntityModelConfiguration(3, 'Pad 40 centre', '', [], ['40'], 'hub-1', new Date(0))],
        database,
      );
      LocalLookups.install(localLookupsOver(database));
    });
    afterAll(() => {
      // The lookups are removed before the database closes, so nothing can query a closed one
      // through them.
      LocalLookups.install(null);
      database.close();
    });

    it('fills the cost centre the destination suggests, unless an answer changed before the suggestion came', async () => {
      const first = open();
      act(() => first.state().onDestinationChanged(pad));
      // The suggestion comes from an asynchronous lookup, so the answer is polled for and not read
      // at once.
      await waitFor(() => expect(first.state().costCenter).toBe('Pad 40 centre'));
      cleanup();
      const second = open();
      // Both changes run in one synchronous block, so the typed centre is in place before the
      // lookup can deliver its suggestion.
      act(() => {
        second.state().onDestinationChanged(pad);
        second.state().onCostCenterChanged('Typed');
      });
      // Awaiting the same lookup gives the wizard's earlier one time to arrive. Without it the
      // assertion could pass simply because the suggestion had not come yet.
      await act(
        async () =>
          void (await LocalLookups.current!.costCenters.autoFill({
            hubId: 'hub-1',
            divisionId: null,
            locationIds: [40],
          })),
      );
      expect(second.state().costCenter).toBe('Typed');
    });
  });
});
