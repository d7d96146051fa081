/*
 * Draws the home page as a row of tabs and decides when to leave it. HomeScreen starts watchHome,
 * which listens to the store and the app lifecycle and sends the user to another screen or reports
 * a failed log-out. Beneath the signedIn gate, HomeScreenBody derives the view model and
 * HomeScreenContent draws its tabs. The jobs and forms tabs each have their own NavigatorStack,
 * created in HomeScreenContent, so an open bucket outlives a change of tab. Taps change the index
 * and store it on the route entry, and the back action closes a bucket before home itself may be
 * popped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../components/tw/later_toolkit';
import {
  type ComponentType,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import { type Store } from 'redux';
import { Role } from '../../application/entities/role';
import { type AppState } from '../../application/store/app_state';
import { RefreshJobCollectionAction } from '../../application/store/jobs/job_collection_actions';
import { OperationStatus } from '../../application/store/operation';
import { LoadPermissionsAction } from '../../application/store/permissions/permissions_actions';
import { storeChanges } from '../../application/store/store_changes';
import { Logger } from '../../core/logger/logger';
import { DeepLinkRouter } from '../components/deep_link_router';
import { SnackBar } from '../components/tw/snack_bar';
import { HomeScreenTab, HomeScreenTabExtensions } from '../components/home_screen/home_screen_tab';
import { HomeScreenTabBar } from '../components/home_screen/home_screen_tab_bar';
import {
  bucketContentRoute,
  type JobsTabActions,
  JobsTabNavigatorRoot,
  type JobsTabParts,
} from '../components/home_screen/jobs_tab_navigator_root';
import { type FormsTabProps } from '../components/home_screen/forms_tab_navigator_root';
import { formBucketContentRoute } from '../components/home_screen/forms_tab_route_names';
import { CreateJobButton } from '../components/home_screen/create_job_button';
import { NewMessageButton } from '../components/home_screen/new_message_button';
import { JobsOperatorBottomSheet } from '../components/jobs_list/operator_bottom_sheet/jobs_operator_bottom_sheet';
import { EnsureAppStateReady } from '../router/ensure_app_state_ready';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { useRouteScope } from '../router/stack_navigator_view';
import { getRouter, getStore, useBuildContext, useViewModel } from '../util/lookup_util';
import { useAppLifecycleStream, useNotificationHandler } from '../util/service_providers';
import { HomeScreenViewModel } from '../view_models/home_screen_view_model';

/** The views of the tabs whose features come with other parts of the app. */
export interface HomeTabContents {
  /** The parts of the jobs tab that come with other features. */
  readonly jobsTab: JobsTabParts;
  /** The forms tab, over the navigator the home screen owns. */
  readonly forms: ComponentType<FormsTabProps>;
  /**
   * The chat stays mounted while another tab is in front, so isVisible is how it learns whether it
   * is the one on show.
   */
  readonly chat: ComponentType<{ isVisible: boolean }>;
  readonly more: ComponentType;
  /** The forms tab's floating button (the submit-form flow). */
  readonly formsButton: ComponentType;
}

/** The restorable value under which the home page keeps its tab index. */
export const restorableIndexKey = 'restorableIndex';

/**
 * Only null counts as absent here, and both the user and the tenant must be present.
 */
const signedIn = (state: AppState): boolean =>
  state.sessionState.userSid !== null && state.sessionState.tenant !== null;

/** The operator lost what going on duty needs (once the permissions have been read). */
function operatorLostTracking(state: AppState): boolean {
  // Any load status other than SUCCEEDED gives false, so an operator is not sent away over a
  // canStartLocationTracking value that no finished load stands behind.
  return (
    state.sessionState.roles.has(Role.operator) &&
    state.permissionsState.loadPermissionsOperation.status === OperationStatus.SUCCEEDED &&
    !state.permissionsState.canStartLocationTracking
  );
}

/**
 * Folds the event into one number so that distinctUntilChanged can compare events by content
 * rather than by object. With accuracyAuthorization 1 and status 3 the result is 103. Different
 * pairs stay apart as long as status lies between 0 and 99.
 */
function providerChangeNumber(state: AppState): number {
  const event = state.locationTrackingState.recentProviderChangeEvent as {
    readonly status?: number;
    readonly accuracyAuthorization?: number;
  } | null;
  // The value -1 keeps "no event yet" apart from an event with both fields missing, which gives 0.
  if (event === null) return -1;
  return (event.accuracyAuthorization ?? 0) * 100 + (event.status ?? 0);
}

function HomeScreenContent({
  viewModel,
  tabs,
}: {
  viewModel: HomeScreenViewModel;
  tabs: HomeTabContents;
}): ReactElement {
  const context = useBuildContext();
  const { entry, navigator } = useRouteScope();
  const notificationHandler = useNotificationHandler();
  // The stack is made in a state initializer, so it is created once per mount and every later
  // render gets the same one. Building it in the render body would drop the open bucket on each
  // render.
  const [jobsNavigator] = useState(
    () => new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, false)]),
  );
  const [formsNavigator] = useState(
    () => new NavigatorStack([new RouteEntry({ name: '/', arguments: null }, false)]),
  );
  // The restoration data is not known to hold a number, so the type is checked before use and the
  // first tab is the fallback.
  const restored = entry.restorationData.get(restorableIndexKey);
  const [index, setIndex] = useState(() =>
    viewModel.clampedIndex(typeof restored === 'number' ? restored : 0),
  );
  // Clamped again on each render, because the view model's tabs can change after the index was
  // set.
  const currentIndex = viewModel.clampedIndex(index);
  const currentTab = viewModel.tabs[currentIndex] ?? HomeScreenTab.more;
  // A tab's content is made when the tab first shows and kept from then on (so the first screen draws only
  // the tab in front).
  const [shownTabs, setShownTabs] = useState<ReadonlySet<HomeScreenTab>>(() => new Set([currentTab]));
  // Setting state while rendering makes React render again at once with the enlarged set. The has
  // check is what ends this; without it the component would loop.
  if (!shownTabs.has(currentTab)) setShownTabs(new Set([...shownTabs, currentTab]));

  // Both directions go through this one callback: an id opens that bucket, null closes the one on
  // top. The tab content calls it through jobsActions and the back guard calls it with null.
  const onJobBucketChanged = useCallback(
    (collectionId: string | null, animated = true) => {
      if (collectionId === null) {
        jobsNavigator.pop();
        return;
      }
      // Dispatched before the push, so the refresh has reached the store by the time navigation to
      // the bucket starts.
      getStore(context).dispatch(RefreshJobCollectionAction({ collectionId }));
      void jobsNavigator.push({ name: bucketContentRoute, arguments: collectionId }, true, animated);
    },
    [context, jobsNavigator],
  );

  // Follows the same protocol as the jobs callback, null meaning close, but opening a form bucket
  // dispatches no refresh from here.
  const onFormBucketChanged = useCallback(
    (filterId: string | null) => {
      if (filterId === null) {
        formsNavigator.pop();
        return;
      }
      void formsNavigator.push({ name: formBucketContentRoute, arguments: filterId }, true);
    },
    [formsNavigator],
  );

  // Memoized so that the jobs tab receives the same actions object until the callback itself
  // changes.
  const jobsActions = useMemo<JobsTabActions>(
    () => ({ onBucketChanged: onJobBucketChanged }),
    [onJobBucketChanged],
  );

  // The system back action closes an open bucket instead of leaving home.
  const backState = useRef({ currentTab, onJobBucketChanged, onFormBucketChanged });
  // Rewritten on each render so that the guard, registered once by the effect below, reads the tab
  // now in front. Closing over currentTab directly would freeze it at the value it had when the
  // effect ran.
  backState.current = { currentTab, onJobBucketChanged, onFormBucketChanged };
  useEffect(() => {
    // Returns false when it used up the back action by closing a bucket, and true when leaving may
    // go on. With a jobs bucket open, the first back pops it and returns false; at the next one
    // canPop is false and the guard returns true.
    const guard = (): boolean => {
      const {
        currentTab: tab,
        onJobBucketChanged: closeJobs,
        onFormBucketChanged: closeForms,
      } = backState.current;
      // Only the tab in front is considered. A jobs bucket left open behind the chat tab does not
      // hold back leaving home.
      if (tab === HomeScreenTab.jobs && jobsNavigator.canPop) {
        closeJobs(null);
        return false;
      }
      if (tab === HomeScreenTab.forms && formsNavigator.canPop) {
        closeForms(null);
        return false;
      }
      return true;
    };
    // The cleanup deletes this same function object, so the guard must stay a single constant
    // within the effect.
    entry.guards.add(guard);
    const onBack = (event: Event): void => {
      // Ionic hands out a register function in the event's detail and runs the handler with the
      // highest priority, so one registered above 10 goes before this one. The cast is needed
      // because the DOM typings know the event only as a plain Event.
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        10,
        () => {
          // The navigator is asked to pop only if no bucket was closed; otherwise one press would
          // do both.
          if (guard()) void navigator.maybePop();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      entry.guards.delete(guard);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [entry, navigator, jobsNavigator, formsNavigator]);

  // currentTab still names the tab being left throughout this handler, since setIndex takes effect
  // only with the next render.
  const onTap = (position: number): void => {
    const old = currentTab;
    const next = viewModel.tabs[position] ?? HomeScreenTab.more;
    setIndex(position);
    // Stored under the key that the index initializer reads at mount, which is how a rebuilt home
    // page returns to the same tab.
    navigator.setRestorationValue(entry, restorableIndexKey, position);
    Logger.capture(
      `Tab changed from ${HomeScreenTabExtensions.name(old)} to ${HomeScreenTabExtensions.name(next)}`,
    );
    // Hiding a tab does not unmount it, so a text field in the old tab is blurred explicitly.
    if (document.activeElement instanceof HTMLElement && document.activeElement.closest('input, textarea')) {
      document.activeElement.blur();
    }
    // Chat counts as read when onTap receives its position, and only if a unit is selected.
    if (next === HomeScreenTab.chat && viewModel.hasSelectedUnit) viewModel.updateReadTimestampOfUnitChat();
  };

  // A selected unit is always required, and in the chat tab also the dispatcher or admin role. The
  // flag also lifts the floating button from 16 to 80 pixels and takes the shadow off the tab bar.
  const showOperatorSheet =
    currentTab === HomeScreenTab.chat
      ? viewModel.isDispatcherOrAdmin && viewModel.hasSelectedUnit
      : viewModel.hasSelectedUnit;
  // Renamed with capitals because JSX treats a lowercase tag name as an HTML element.
  const { forms: Forms, chat: Chat, more: More, formsButton: FormsButton } = tabs;
  // The more tab has no button, and chat offers one only to dispatchers and admins.
  const floatingButton =
    currentTab === HomeScreenTab.jobs ? (
      <CreateJobButton />
    ) : currentTab === HomeScreenTab.forms ? (
      <FormsButton />
    ) : currentTab === HomeScreenTab.chat && viewModel.isDispatcherOrAdmin ? (
      <NewMessageButton />
    ) : null;

  // Each tab gets a stacked container at once, but its content appears only after the tab is in
  // shownTabs; from then on hidden alone switches it. Keying by tab rather than position keeps a
  // tab's state if the list around it changes.
  return (
    <DeepLinkRouter notificationHandler={notificationHandler}>
      <IonPage data-testid="home-screen">
        <IonContent scrollY={false}>
          {viewModel.tabs.map((tab, position) => (
            <div
              key={tab}
              className="tw-tab-content"
              data-testid={'tab-content-' + HomeScreenTab[tab]}
              hidden={position !== currentIndex}
              style={{ position: 'absolute', inset: 0 }}
            >
              {!shownTabs.has(tab) ? null : tab === HomeScreenTab.jobs ? (
                <JobsTabNavigatorRoot navigator={jobsNavigator} actions={jobsActions} parts={tabs.jobsTab} />
              ) : tab === HomeScreenTab.forms ? (
                <Forms navigator={formsNavigator} onBucketChanged={onFormBucketChanged} />
              ) : tab === HomeScreenTab.chat ? (
                <Chat isVisible={currentTab === HomeScreenTab.chat} />
              ) : (
                <More />
              )}
            </div>
          ))}
          {floatingButton === null ? null : (
            <div
              slot="fixed"
              data-testid="home-floating-button"
              style={{ position: 'absolute', right: 16, bottom: 16 + (showOperatorSheet ? 64 : 0) }}
            >
              {floatingButton}
            </div>
          )}
        </IonContent>
        <IonFooter>
          <JobsOperatorBottomSheet isVisible={showOperatorSheet} />
          <HomeScreenTabBar
            currentIndex={currentIndex}
            onTap={onTap}
            tabs={viewModel.tabs}
            showShadow={!showOperatorSheet}
          />
        </IonFooter>
      </IonPage>
    </DeepLinkRouter>
  );
}

/**
 * Wires the store and lifecycle streams to the three exits in leave and returns the function that
 * ends all the subscriptions. The caller must run that function, or the exits would go on firing
 * after home is gone.
 */
function watchHome(
  store: Store<AppState>,
  leave: { noPermission(): void; login(): void; logOutFailed(message: string): void },
  lifecycle: ReturnType<typeof useAppLifecycleStream>,
): () => void {
  const changes = storeChanges(store);
  const subscriptions = [
    changes.pipe(map(operatorLostTracking), distinctUntilChanged()).subscribe((lost) => {
      // distinctUntilChanged passes on only changes of the flag, so further store updates while it
      // stays true do not navigate again.
      if (lost) leave.noPermission();
    }),
    lifecycle.getAppLifecycleStream
      .pipe(distinctUntilChanged())
      .subscribe(() => store.dispatch(LoadPermissionsAction())),
    changes
      .pipe(map(providerChangeNumber), distinctUntilChanged())
      .subscribe(() => store.dispatch(LoadPermissionsAction())),
    changes
      .pipe(
        map((state) => state.sessionState.logOutOperation),
        distinctUntilChanged((a, b) => a.equals(b)),
      )
      .subscribe((operation) => {
        // Operations are compared with equals, so a new but equal object does not repeat the exit.
        // A failure without an error text is reported as an empty string.
        if (operation.status === OperationStatus.SUCCEEDED) leave.login();
        else if (operation.status === OperationStatus.FAILED) leave.logOutFailed(operation.error ?? '');
      }),
  ];
  // Comes after the subscriptions are in place, so the store changes this load causes are seen by
  // them.
  store.dispatch(LoadPermissionsAction());
  return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
}

/**
 * The signed-in user's home: role tabs over the tab bar, once the session has a user and a
 * tenant; it leaves for the no-permission screen or the login screen when the store says so.
 */
export function HomeScreen({ tabs }: { tabs: HomeTabContents }): ReactElement {
  const context = useBuildContext();
  const lifecycle = useAppLifecycleStream();
  const [logOutFailure, setLogOutFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  const clearFailure = useCallback(() => setLogOutFailure(null), []);

  // The watch lives here, outside the signedIn gate, so it keeps running when the session loses
  // its user, which is when the step to the login screen matters.
  useEffect(() => {
    // Set again on each run because the cleanup clears it, and the effect can run more than once
    // for one component, as under React's strict mode.
    mounted.current = true;
    const stop = watchHome(
      getStore(context),
      {
        noPermission: () => getRouter(context).noPermissionScreen(),
        login: () => getRouter(context).login(),
        logOutFailed: (message) => {
          if (mounted.current) setLogOutFailure(message);
        },
      },
      lifecycle,
    );
    return () => {
      mounted.current = false;
      stop();
    };
  }, [context, lifecycle]);

  return (
    <>
      <EnsureAppStateReady isReady={signedIn} child={<HomeScreenBody tabs={tabs} />} />
      <SnackBar message={logOutFailure} error onClosed={clearFailure} />
    </>
  );
}

/**
 * Kept apart from HomeScreen so that the view model is read beneath the gate. Models are compared
 * with equals, by content rather than by identity.
 */
function HomeScreenBody({ tabs }: { tabs: HomeTabContents }): ReactElement {
  const viewModel = useViewModel(HomeScreenViewModel.fromStore, (a, b) => a.equals(b));
  return <HomeScreenContent viewModel={viewModel} tabs={tabs} />;
}
