/*
 * Shows one submitted form, from its route arguments down to the sections of the page. The route
 * waits for the signed-in user and then mounts a frame that picks between not found, loading and
 * the submission itself, by a view model read from the store. The sections take just the ids and
 * read the store for themselves, so a change there redraws them without passing through the frame.
 * Loads go out as actions, once on opening when the route asks for it and again on a pull to
 * refresh, and their results come back through the store.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonToolbar } from '../../components/tw/later_toolkit';
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { LoadFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { BackButton } from '../../components/app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../../components/base/centered_loading_widget';
import { FadeInAppBar, ScrollController } from '../../components/base/fade_in_app_bar';
import { NotFoundScreen } from '../../components/base/not_found_screen';
import { RefreshableListView } from '../../components/base/refreshable_list_view';
import { CommandsStatus } from '../../components/commands_status';
import { FormSubmissionPageSection } from '../../components/form_submission/form_submission_page_section';
import { ActionsRequiredSection } from '../../components/form_submission/actions_required_section';
import { FormScreenHeading } from '../../components/form_submission/form_screen_heading';
import { FormSubmissionControlPanel } from '../../components/form_submission/form_submission_control_panel';
import { FormSubmissionLog } from '../../components/form_submission/form_submission_log';
import { FormSubmissionTags } from '../../components/form_submission/form_submission_tags';
import { UnlinkFormSubmissionButton } from '../../components/form_submission/unlink_form_submission_button';
import { SubjectLocationMapController } from '../../components/form_submission/subject_location_map';
import { EnsureAppStateReady } from '../../router/ensure_app_state_ready';
import { FormSubmissionScreenArguments } from '../../router/route_arguments';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { QueriesPair, waitForQuery } from '../../util/operation_helper';
import { FormCommandBannerViewModel } from '../../view_models/forms/form_command_banner_view_model';
import { FormSubmissionScreenViewModel } from '../../view_models/forms/form_submission_screen_view_model';
import { FormSubmissionSubjectLocationViewModel } from '../../view_models/forms/form_submission_subject_location_view_model';
import { signedInWithTenant } from '../job_screen';
import { LatLntExtensions } from '../../util/lat_lng_helper';

/**
 * Dispatches a load of the submission and completes once no query for it is pending, or one failed; at
 * once while its stand-alone submit is queued, since no query is made then.
 */
export function loadFormSubmission(store: Store<AppState>, submissionId: string): Promise<void> {
  // Asked before the dispatch. The same action goes out on both paths, and only what the caller
  // waits for differs.
  if (store.getState().formSubmissionsState.isBeingSubmitted(submissionId)) {
    store.dispatch(LoadFormSubmissionAction({ formSubmissionId: submissionId }));
    return Promise.resolve();
  }
  // The dispatch is handed over as a function, so the waiting side decides when it runs. The query
  // is a new object, so it has to be matched with the pending and failed ones by its content, not
  // by identity.
  return waitForQuery(
    store,
    () => store.dispatch(LoadFormSubmissionAction({ formSubmissionId: submissionId })),
    (state) =>
      new QueriesPair(state.formSubmissionsState.pendingQueries, state.formSubmissionsState.failedQueries),
    new QueryForFormSubmission(submissionId),
  );
}

function FormCommandBanner({ submissionId }: { submissionId: string }): ReactElement | null {
  // The callback stays the same object until the id changes, so a redraw does not hand the hook a
  // new selector each time. The other view models of this screen are read the same way.
  const fromStore = useCallback(
    (store: Store<AppState>) => FormCommandBannerViewModel.fromStore(store, submissionId),
    [submissionId],
  );
  // Two view models that are equal count as no change, since fromStore builds a new object on
  // every read and comparing identities would always report one.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  return <CommandsStatus viewModel={viewModel} />;
}

/** The sections of a submission, in their order. */
export function FormSubmissionScreenContent({
  submissionId,
  requirementId,
}: {
  submissionId: string;
  /**
   * Null when the submission was not opened for a requirement. Only the heading and the control
   * panel use it.
   */
  requirementId: string | null;
}): ReactElement {
  // The panel's Comment moves the focus to the log's comment field.
  const commentFocus = useRef<HTMLTextAreaElement | null>(null);
  // The panel and the log are siblings, so their shared ref is held here, in the parent. The log
  // attaches its text field to it, and the panel can then focus that field without knowing the
  // log.
  return (
    <div className="tw-column" style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <FormCommandBanner submissionId={submissionId} />
      <FormScreenHeading submissionId={submissionId} requirementId={requirementId} />
      <div style={{ height: 16 }} />
      <FormSubmissionControlPanel
        formSubmissionId={submissionId}
        commentFocus={commentFocus}
        requirementId={requirementId}
      />
      <ActionsRequiredSection submissionId={submissionId} />
      <div style={{ height: 16 }} />
      <FormSubmissionPageSection submissionId={submissionId} />
      <FormSubmissionTags submissionId={submissionId} />
      <FormSubmissionLog submissionId={submissionId} commentFocus={commentFocus} />
    </div>
  );
}

/** The scrolling body: the sections under pull-to-refresh. */
export function FormSubmissionDetailsView({
  submissionId,
  requirementId,
}: {
  submissionId: string;
  requirementId: string | null;
}): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const fromStore = useCallback(
    (s: Store<AppState>) => FormSubmissionSubjectLocationViewModel.fromStore(s, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  // Null and (0, 0) both mean that there is no place to show, so the map and the gap below it are
  // left out. The frame picks its app bar by hasSubjectMap of another view model, and the two
  // rules must stay the same: if they part, an invisible bar covers the sections or a plain one
  // sits above a map.
  const location = viewModel.subjectLocation;
  return (
    <RefreshableListView
      key="tallowick-form-submissions-minimal-scroll-view"
      isLoading={viewModel.isRefreshing}
      onRefresh={() => loadFormSubmission(store, submissionId)}
      emptyView={null}
    >
      {[
        <div key="column" data-testid="form-submission-details">
          {location !== null && !LatLntExtensions.isZeroZero(location) ? (
            <>
              <SubjectLocationMapController location={location} />
              <div style={{ height: 16 }} />
            </>
          ) : null}
          <FormSubmissionScreenContent submissionId={submissionId} requirementId={requirementId} />
          <div style={{ height: 64 }} />
        </div>,
      ]}
    </RefreshableListView>
  );
}

/**
 * The back button is there so the user can leave while the load is still running, or when it fails
 * for a reason other than not found, which also ends here. The bar has no title, since nothing is
 * known of the submission yet.
 */
function LoadingFrame(): ReactElement {
  return (
    <IonPage data-testid="form-submission-loading">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <CenteredLoadingWidget lineWidth={7} />
      </IonContent>
    </IonPage>
  );
}

function FormSubmissionFrame({
  submissionId,
  requirementId,
  shouldRefreshSubmission,
}: {
  submissionId: string;
  requirementId: string | null;
  shouldRefreshSubmission: boolean;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const fromStore = useCallback(
    (s: Store<AppState>) => FormSubmissionScreenViewModel.fromStore(s, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  // Made once per mounted frame, because it links the content's scroll events to the app bar. A
  // new one on each redraw would lose the scroll position the bar fades by.
  const scrollController = useMemo(() => new ScrollController(), []);

  // Once, after the first frame.
  const loadOnOpen = useRef(shouldRefreshSubmission);
  useEffect(() => {
    if (loadOnOpen.current) store.dispatch(LoadFormSubmissionAction({ formSubmissionId: submissionId }));
    loadOnOpen.current = false;
  }, [store, submissionId]);

  // Not found is asked first, so it wins should both flags be set. These returns stand below all
  // the hooks, which React needs to be called in the same order on every render.
  if (viewModel.notFound) return <NotFoundScreen entityName={texts.formSubmissionEntityWord} />;
  if (viewModel.loading) return <LoadingFrame />;
  const actions: ReactNode = viewModel.canUnlink ? (
    <UnlinkFormSubmissionButton submissionId={submissionId} />
  ) : null;
  // With a map, the bar is taken out of the layout and the content is full screen, so the map
  // starts at the top edge. The bar stays invisible for the first 35% of the window height: at a
  // height of 800 that is 280 pixels of scrolling. Without a map, the bar keeps its own place and
  // the threshold is 0. Both variants listen to the same scroll controller.
  return (
    <IonPage data-testid="form-submission-screen">
      {viewModel.hasSubjectMap ? (
        // Laid over the map: nothing until the map has scrolled away, so the map's own buttons show.
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 }}>
          <FadeInAppBar
            zeroOpacityThreshold={window.innerHeight * 0.35}
            fadeDistance={50}
            scrollController={scrollController}
            title={viewModel.title}
            actions={actions}
          />
        </div>
      ) : (
        <FadeInAppBar
          zeroOpacityThreshold={0}
          fadeDistance={20}
          scrollController={scrollController}
          title={viewModel.title}
          actions={actions}
          bareBar
        />
      )}
      <IonContent
        fullscreen={viewModel.hasSubjectMap}
        scrollEvents
        onIonScroll={(event) => scrollController.scrolled(event.detail.scrollTop)}
        aria-label={viewModel.title}
      >
        <FormSubmissionDetailsView submissionId={submissionId} requirementId={requirementId} />
      </IonContent>
    </IonPage>
  );
}

/** The "form-submission" route: one submitted form, once the signed-in user is known. */
export function FormSubmissionScreen(): ReactElement {
  const { entry } = useRouteScope();
  // The arguments come from this screen's own entry and not from the top of the stack, so the
  // screen keeps showing its submission while another route lies over it.
  const { submissionId, shouldRefreshSubmission, requirementId } = FormSubmissionScreenArguments.fromMap(
    entry.settings.arguments,
  );
  // The id is also the frame's key, so another submission mounts a new frame. That gives it a load
  // flag and a scroll controller of its own, where a reused frame would keep the spent flag and
  // skip the load.
  return (
    <EnsureAppStateReady
      isReady={signedInWithTenant}
      child={
        <FormSubmissionFrame
          key={submissionId}
          submissionId={submissionId}
          requirementId={requirementId}
          shouldRefreshSubmission={shouldRefreshSubmission}
        />
      }
    />
  );
}
