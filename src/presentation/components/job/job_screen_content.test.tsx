// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { NotFoundException } from '../../../application/data_sources/data_source_exception';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { filledRequest, person } from '../../../application/entities/testing/request_fixtures';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { type AppState } from '../../../application/store/app_state';
import {
  ApprovedJobAction,
  ApprovedJobFailedAction,
  NotifyJobAction,
  NotifyJobSucceededAction,
  FailedJobsQueryAction,
  JobCommandFailedAction,
  LoadJobDetailSucceededAction,
} from '../../../application/store/jobs/job_actions';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { JobScreenArguments } from '../../router/route_arguments';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { JobScreen } from '../../screens/job_screen';
import { renderWithStore } from '../../testing/render_with_store';
import { type RecordingStore, recordingStore } from '../../view_models/job/job_store_fixture';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { MemoryKeyboard } from '../../../platform/keyboard/memory';
import { memoryPhysicalMemory } from '../../../platform/device/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { MemoryUrlLauncher } from '../../../platform/url_launcher/memory';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { overlays } from '../tw/overlays';
import { showJobOverflowBottomSheet } from './job_overflow_actions';
import { JobActionServicesContext } from './job_action_services';
import { JobMap } from './job_map/job_map';
import { MapViews } from '../../util/map_views';
import { MemoryMapView } from '../../../platform/maps/memory';

/**
 * The real JobMap goes into the services, so a device with enough memory renders the "Job map"
 * region that the memory cases look for.
 */
const services = testJobServices({ jobMap: JobMap });
// The map view is registered once for the whole run and taken out again with null at the end.
beforeAll(() => MapViews.install(MemoryMapView));
afterAll(() => MapViews.install(null));

/**
 * Builds a store state with one user, "me", who has the same roles in the session and in the
 * users' map; both are filled so that they cannot disagree. Jobs are keyed by id, so of two with
 * the same id the later one stays. The selected resource 4 is the one that several tests also give
 * to their job.
 */
function signedIn(jobs: ReturnType<typeof jobWith>[], roles: Role[] = [Role.operator]): AppState {
  return stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'me',
      tenant: () => new TenantEntity('acme'),
      roles: () => new Set(roles),
    }),
    usersState: withFields(UsersState.initial(), { byId: new Map([['me', person('me', roles)]]) }),
    unitsState: withFields(UnitsState.initial(), { selectedResourceId: 4 }),
    jobsState: withFields(JobsState.initial(), { byId: new Map(jobs.map((job) => [job.id, job])) }),
  });
}

/**
 * Renders the screen as the second entry of a route stack, with home below it. The job id and the
 * refresh flag travel through the route arguments, as they would in navigation. The asynchronous
 * act lets the mount effects settle before the test goes on.
 */
async function open(store: RecordingStore, jobId = 'j-1', shouldRefreshJob = true): Promise<void> {
  const stack = new NavigatorStack([
    new RouteEntry({ name: 'home', arguments: null }, true),
    new RouteEntry(
      { name: 'job', arguments: new JobScreenArguments(jobId, shouldRefreshJob).toMap() },
      false,
    ),
  ]);
  // Index 1 is the job's entry; the screen reads its arguments and navigator from this scope.
  const scope = { entry: stack.entries[1]!, navigator: stack };
  await act(async () => {
    renderWithStore(
      <JobActionServicesContext.Provider value={services}>
        <RouteScopeProvider value={scope}>
          <JobScreen />
        </RouteScopeProvider>
      </JobActionServicesContext.Provider>,
      store,
    );
  });
}

/** The round button of the secondary row, named by its label. */
const rowButton = (label: string): Element => screen.getByRole('button', { name: label });

const count = (store: RecordingStore, type: string) => store.types().filter((t) => t === type).length;
/**
 * Waits for one turn of the real timer queue inside act. It must not be used under fake timers,
 * where the timeout would wait for someone to advance the clock.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

// The log refresh debounces through this process-wide object under a key made of the job number,
// and the jobs here mostly share one number. Without a reset, a key left by one test could affect
// the next.
beforeEach(() => processKeyedThrottle.reset());
afterEach(() => {
  // Unmounting comes first: it ends the screen's store subscriptions, so nothing new is scheduled
  // while the clock and the throttle are put back.
  cleanup();
  vi.useRealTimers();
  processKeyedThrottle.reset();
});

describe('the job screen', () => {
  it('is titled by the job number, loads once on opening and shows the panel and details', async () => {
    const store = recordingStore(signedIn([jobWith({ resourceId: 4, status: JobStatus.Scheduled })]));
    await open(store);
    expect(screen.getByTestId('job-screen')).toBeTruthy();
    expect(screen.getByLabelText('Job #1001')).toBeTruthy();
    // Nothing tells this screen the device's memory: it counts as too little for the map.
    expect(screen.getByText('The job map is disabled on devices with 2GB of RAM or less')).toBeTruthy();
    expect(screen.getByTestId('job-screen-heading').textContent).toContain('Job #1001');
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.getByText('Details')).toBeTruthy();
    // Exactly one load, because the screen guards its opening step with a ref; later changes of
    // the view model do not repeat it.
    expect(count(store, 'LoadJobDetailsAction')).toBe(1);
  });

  it('loads nothing by itself right after a request, and waits for the job', async () => {
    const store = recordingStore(signedIn([]));
    // The false flag skips the load on opening. With no job in the store the screen shows its
    // loading page, which lacks the "job-screen" test id.
    await open(store, 'j-1', false);
    expect(screen.queryByTestId('job-screen')).toBeNull();
    expect(count(store, 'LoadJobDetailsAction')).toBe(0);
    await act(async () => {
      store.dispatch(LoadJobDetailSucceededAction({ query: new QueryForJob('j-1'), job: jobWith() }));
    });
    expect(screen.getByTestId('job-screen')).toBeTruthy();
  });

  it('shows "Job not found" for a job the service no longer has', async () => {
    const store = recordingStore(signedIn([]));
    // The failure is stored before the screen mounts. The screen tests for "not found" ahead of
    // "loading", so the missing job does not end in a spinner.
    store.dispatch(
      FailedJobsQueryAction({ query: new QueryForJob('j-1'), exception: new NotFoundException() }),
    );
    await open(store);
    expect(screen.getByText('Job not found')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
  });

  it('shows "Job request failed" for a request the service refused', async () => {
    // The command supplies the job id, so the screen is opened below with command.entityId instead
    // of "j-1".
    const command = RequestJobCommand.makeNew(new Date(), 'me', filledRequest(new Date()));
    const store = recordingStore(signedIn([]));
    store.dispatch(JobCommandFailedAction({ command }));
    await open(store, command.entityId, false);
    expect(screen.getByText('Job request failed')).toBeTruthy();
    expect(
      screen.getByText('The job you requested was not saved successfully. Please try again'),
    ).toBeTruthy();
  });

  it('reports a failed approval only when it saw the approval pending, and shows the wait meanwhile', async () => {
    const job = jobWith();
    const store = recordingStore(signedIn([job]));
    // Both the pending and the failed state are in the store before the screen opens, so its
    // handler never sees the change from one to the other and must stay silent.
    store.dispatch(ApprovedJobAction({ job }));
    store.dispatch(ApprovedJobFailedAction({ jobId: 'j-1', error: 'Old failure' }));
    await open(store);
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    // The same approval again, now with the screen mounted: this time the handler sees it pending,
    // so the failure that follows has to be told.
    await act(async () => {
      store.dispatch(ApprovedJobAction({ job }));
    });
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Waiting for the service to answer…');
    await act(async () => {
      store.dispatch(ApprovedJobFailedAction({ jobId: 'j-1', error: 'Approval refused' }));
    });
    await flush();
    // Comparing the whole list also proves that the waiting bar is gone, since it is drawn only
    // while no snack bar is set.
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual([
      'The service did not confirm the change: Approval refused',
    ]);
    expect(screen.getByRole('status').className).toContain('tw-snack-bar-error');
  });

  it('tells that a notification was sent, once the service has it', async () => {
    const store = recordingStore(signedIn([jobWith()]));
    await open(store);
    await act(async () => {
      store.dispatch(NotifyJobAction({ jobId: 'j-1', recipients: [] }));
    });
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Waiting for the service to answer…');
    await act(async () => {
      // Success is told by a second handler that watches notifications alone; the first one reacts
      // only to failures.
      store.dispatch(NotifyJobSucceededAction({ jobId: 'j-1' }));
    });
    await flush();
    // The class is compared exactly, so an added error or waiting class would fail the test.
    expect(screen.getAllByRole('status').map((bar) => [bar.textContent, bar.className])).toEqual([
      ['Notification sent', 'tw-snack-bar'],
    ]);
  });

  it('loads the log once, 5 s after the last of five changes of the job', async () => {
    // The fake clock must be in place before the screen opens, because opening subscribes to the
    // store and can already start the debounce timer.
    vi.useFakeTimers();
    const store = recordingStore(signedIn([jobWith()]));
    await open(store, 'j-1', false);
    // Each round gives the job different details, as equal jobs are filtered out before the
    // debounce. The rounds are 900 ms apart, so each change restarts the 5000 ms wait before it
    // can run out.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        store.dispatch(
          LoadJobDetailSucceededAction({
            query: new QueryForJob('j-1'),
            job: jobWith({ details: 'change ' + i }),
          }),
        );
        await vi.advanceTimersByTimeAsync(900);
      });
    }
    // 900 ms have passed since the last change.
    await act(async () => await vi.advanceTimersByTimeAsync(4099));
    // 900 + 4099 = 4999 ms since the last change, one millisecond short of the delay.
    expect(count(store, 'LoadJobLogAction')).toBe(0);
    // This reaches 5000 ms exactly, and the single pending reload fires.
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    expect(store.actions.filter((a) => a.type === 'LoadJobLogAction').map((a) => a.payload)).toEqual([
      { jobNumber: 1001 },
    ]);
  });

  it('sends a trimmed comment, and nothing for blanks', async () => {
    const store = recordingStore(signedIn([jobWith({ resourceId: 4 })]));
    await open(store);
    // The field is looked up anew on each opening, because closing the entry removes the input and
    // the next opening creates another element.
    const openEntry = async () => {
      await act(async () => fireEvent.click(rowButton('Comment')));
      return screen.getByLabelText('Write your message');
    };
    let field = await openEntry();
    // The blank case goes through the Enter key. Submitting closes the entry first and trims
    // afterwards, so the field disappears although nothing is dispatched.
    await act(async () => {
      fireEvent.change(field, { target: { value: '   ' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(screen.queryByLabelText('Write your message')).toBeNull();
    expect(count(store, 'AddJobCommentAction')).toBe(0);
    field = await openEntry();
    // Closing also clears the text, so the three blanks must not come back.
    expect((field as HTMLInputElement).value).toBe('');
    // The second case goes through the Send button, so both ways of submitting are covered.
    await act(async () => {
      fireEvent.change(field, { target: { value: '  on my way ' } });
      fireEvent.click(screen.getByTitle('Send'));
    });
    expect(store.actions.filter((a) => a.type === 'AddJobCommentAction').map((a) => a.payload)).toEqual([
      { comment: 'on my way', jobId: 'j-1' },
    ]);
  });

  describe("with the platform's keyboard and memory size", () => {
    let keyboard: MemoryKeyboard;
    // Reads the keyboard variable at the time of the call, so installing again within a test keeps
    // the keyboard that the test controls and changes only the memory size.
    const install = (memoryBytes: number) =>
      ShellFacilities.install({
        urlLauncher: new MemoryUrlLauncher(),
        haptics: new MemoryHaptics(),
        packageInfo: new MemoryPackageInfo(),
        settings: defaultShellSettings,
        keyboard,
        physicalMemory: memoryPhysicalMemory(memoryBytes),
      });
    // A new keyboard for each test, so neither its state nor its watchers carry over. The memory
    // of 0 stands for a device that cannot tell.
    beforeEach(() => {
      keyboard = new MemoryKeyboard();
      install(0);
    });
    // Back to no facilities, which is how the tests outside this group run.
    afterEach(() => ShellFacilities.install(null));

    // The limit itself counts as low, because the screen asks for more than 2: a device of exactly
    // 2 GiB loses the map, while 2,600,000,000 bytes, about 2.42 GiB, keeps it. An unknown size of
    // 0 is not above 2 either and gets the card.
    it.each<[string, number, boolean]>([
      ['of 2 GiB', 2 * 1024 ** 3, true],
      ['of 2.6 GB', 2_600_000_000, false],
      ['of 8 GiB', 8 * 1024 ** 3, false],
      ['that cannot tell its memory', 0, true],
    ])(
      'a device %s (%d bytes) shows the low-memory card instead of the map: %s',
      async (_device, bytes, lowMemory) => {
        // Replaces the 0 bytes from beforeEach, and has to happen before the screen is rendered.
        install(bytes);
        await open(recordingStore(signedIn([jobWith({ resourceId: 4 })])));
        expect(
          screen.queryByText('The job map is disabled on devices with 2GB of RAM or less') !== null,
        ).toBe(lowMemory);
        // The opposite expectation to the card's, so showing both or neither fails.
        expect(screen.queryByRole('region', { name: 'Job map' }) !== null).toBe(!lowMemory);
        // Either way the page can be closed from the map's area.
        expect(screen.getAllByTitle('Back').length).toBeGreaterThan(0);
      },
    );

    it('gives the field the focus as the entry opens, and a hidden keyboard closes it and drops the text', async () => {
      const store = recordingStore(signedIn([jobWith({ resourceId: 4 })]));
      await open(store);
      // Looked up once and reused: React changes the style on the same element as the keyboard's
      // height changes.
      const space = screen.getByTestId('job-screen-end-space');
      await act(async () => fireEvent.click(rowButton('Comment')));
      const field = screen.getByLabelText('Write your message');
      expect(document.activeElement).toBe(field);
      await act(async () => {
        fireEvent.change(field, { target: { value: 'on my way' } });
        // 256 - 300 would be -44, which the screen raises to 0.
        keyboard.show(300);
      });
      // The space at the end shrinks by the keyboard's height, never below 0.
      expect(space.style.height).toBe('0px');
      await act(async () => keyboard.show(200));
      // 256 - 200 = 56.
      expect(space.style.height).toBe('56px');
      // Hiding does two things in the screen: the height returns to 0, which restores the full 256
      // px, and the callback closes the entry and clears its text.
      await act(async () => keyboard.hide());
      expect(screen.queryByLabelText('Write your message')).toBeNull();
      expect(space.style.height).toBe('256px');
      // Opening the entry again is the only way to see that the text was dropped and not merely
      // hidden.
      await act(async () => fireEvent.click(rowButton('Comment')));
      expect((screen.getByLabelText('Write your message') as HTMLInputElement).value).toBe('');
      expect(count(store, 'AddJobCommentAction')).toBe(0);
    });
  });

  it('lists every secondary action in "More actions"; a tap closes the sheet, then runs the action', async () => {
    const store = recordingStore(
      signedIn([jobWith({ resourceId: 4, status: JobStatus.Scheduled })], [Role.dispatcher]),
    );
    // Only an empty div is rendered, so the sheet found below comes from the direct call and not
    // from a job screen.
    renderWithStore(<div />, store);
    // Notes how many overlays are open at the moment the action runs, which is what shows the
    // order of closing and running.
    const openWhenRun: number[] = [];
    const vm = JobControlPanelViewModel.fromStore(
      store,
      'j-1',
      () => openWhenRun.push(overlays.openCount),
      services,
    );
    let shown: Promise<void> | undefined;
    // The promise is kept for later; returning it from the callback would make act wait for it
    // before the tap could happen.
    await act(async () => void (shown = showJobOverflowBottomSheet(vm)));
    const sheet = (await screen.findByRole('heading', { name: 'More actions' })).closest<HTMLElement>(
      'ion-modal',
    )!;
    const rows = [...sheet.querySelectorAll('ion-item')].map((row) => row.textContent);
    // Compares the order as well as the labels.
    expect(rows).toEqual(vm.secondaryActions.map((action) => action.moreMenuLabel.trim()));
    // Keeps the comparison above from passing on two empty or very short lists.
    expect(rows.length).toBeGreaterThan(4);
    await act(async () => fireEvent.click(within(sheet).getByText('Comment')));
    await act(async () => await shown);
    // One entry means that the action ran once, and its value 0 that no overlay was open by then.
    expect(openWhenRun).toEqual([0]);
  });
});
