/*
 * Shows a stored job, or a clone of it, as an editable form and saves it. The outer screen waits
 * for readiness, settles on one job and only then mounts the content, which creates a single state
 * object for that job. This object owns the edited values; the sections read from it and report
 * changes to it, and a subscription redraws them. For validation, messages and navigation it calls
 * back through a small set of functions made by the content component.
 */
import { IonContent, IonFab, IonPage } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import {
  type ComponentType,
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { BackButton } from '../../components/app_bar_buttons/back_button';
import { CenteredLoadingWidget } from '../../components/base/centered_loading_widget';
import { UnfocusOnTapArea } from '../../components/base/layout_components';
import { type AddRequesterRoute } from '../../components/bottom_sheet/select_emails_send_for_approval_bottom_sheet';
import { AdditionalDetailsSection } from '../../components/request_job/modify_job_sections/additional_details_section';
import { WhenAndWhereSection } from '../../components/request_job/modify_job_sections/when_and_where_section';
import { WhoIsItForSection } from '../../components/request_job/modify_job_sections/who_is_it_for_section';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../components/tw/later_toolkit';
import { SnackBar } from '../../components/tw/snack_bar';
import { TwButton } from '../../components/tw/tw_button';
import { DialogActionLabels, showChoiceDialog, showInfoDialog } from '../../components/tw/tw_dialog';
import { TwForm, useTwFormController } from '../../components/tw/tw_form';
import { AppStateLoadingPage } from '../../router/ensure_app_state_ready';
import { ModifyJobScreenArguments } from '../../router/route_arguments';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { CloneOrEditJobViewModel } from '../../view_models/job/clone_or_edit_job_view_model';
import { ModifyJobScreenViewModel } from '../../view_models/modify_job/modify_job_screen_view_model';
import { ModifyJobScreenContentState, type ModifyJobScreenUi } from './modify_job_screen_content_state';

/** What the screen shows that other parts of the app draw. */
export interface ModifyJobViews {
  /** The "What needs to be done?" section over the screen's values. */
  readonly ResourceSection: ComponentType<{ readonly state: ModifyJobScreenContentState }>;
  /** Invites a new requester of a hub from the requester sheet. */
  readonly addRequester: AddRequesterRoute;
}

/**
 * The null default lets the hook below tell a missing provider from a real value.
 */
export const ModifyJobViewsContext = createContext<ModifyJobViews | null>(null);

/**
 * Fails loudly outside a provider, since the form cannot be drawn without these views.
 */
function useModifyJobViews(): ModifyJobViews {
  const views = useContext(ModifyJobViewsContext);
  if (!views) throw new Error('The edit screen is shown outside its views');
  return views;
}

/**
 * The "job-edit" route: the loading page until someone is signed in and the job is in the store, then
 * the form over the stored job, or over its clone (made once, when it became ready).
 */
export function ModifyJobScreen(): ReactElement {
  const { entry } = useRouteScope();
  // Tied to the route entry, so the arguments are parsed once per entry and stay the same object
  // across renders.
  const args = useMemo(() => ModifyJobScreenArguments.fromMap(entry.settings.arguments), [entry]);
  const readiness = useViewModel(
    (store) => CloneOrEditJobViewModel.fromStore(store, args.jobId),
    (a, b) => a.equals(b),
    args.jobId,
  );
  const [job, setJob] = useState<JobEntity | null>(null);
  // Readiness may change again after the job was taken, for instance when the store is updated,
  // and the effect then reruns. The ref makes that rerun a no-op. Testing job === null would not
  // be enough, because it is still null while a clone is being made.
  const made = useRef(false);
  useEffect(() => {
    if (made.current || !readiness.isReady) return;
    made.current = true;
    if (!args.isCloning) {
      // Takes the job as it stands at this moment. Later versions arriving in the store do not
      // replace it underneath the form.
      setJob(readiness.job);
      return;
    }
    // Cloning is asynchronous, so the loading page stays until the promise delivers the job.
    readiness.cloneJob().then(setJob, (error: unknown) => Logger.captureException(error));
  }, [readiness, args.isCloning]);
  if (job === null) return <AppStateLoadingPage />;
  return <ModifyJobScreenContent job={job} />;
}

interface SnackBarContent {
  readonly text: string;
  readonly error: boolean;
  /**
   * The time of showing, used as the SnackBar's key. A message with a new time mounts a new bar,
   * even when its text equals the previous one.
   */
  readonly at: number;
}

/** The four sections on one form, filled from the job, with the "Save job" button. */
export function ModifyJobScreenContent({ job }: { job: JobEntity }): ReactElement {
  const texts = Localizations.current;
  const store = useStore<AppState>() as Store<AppState>;
  const router = useApplicationRouter();
  const form = useTwFormController();
  const [snackBar, setSnackBar] = useState<SnackBarContent | null>(null);
  // The only way the state object reaches the screen. It is memoized because the state keeps the
  // instance it was constructed with, and the notice effect below depends on it.
  const ui = useMemo<ModifyJobScreenUi>(
    () => ({
      validateForm: () => form.validate(),
      showSnackBar: (text) => setSnackBar({ text, error: false, at: Date.now() }),
      showErrorSnackBar: (text) => setSnackBar({ text, error: true, at: Date.now() }),
      showErrorDialog: (text) => showInfoDialog(Localizations.current.modifyJobErrorTitle, text),
      askAboutChangesElsewhere: (fields) => {
        const texts = Localizations.current;
        // Turns the changed fields into one readable, comma-separated list. A field with no entry
        // in the names table contributes an empty text instead of failing.
        const names = fields.map((field) => texts.modifyJobEditFieldNames[field] ?? '').join(', ');
        return showChoiceDialog(
          texts.modifyJobConflictTitle,
          texts.modifyJobConflictMessage(names),
          new DialogActionLabels(texts.modifyJobConflictKeepMine, texts.modifyJobConflictKeepTheirs),
        );
      },
      // The two ways out: an edit pops back to the page below, whereas a clone swaps this page for
      // the one of its new job.
      close: () => router.pop(),
      replaceWithJob: (jobId) => router.replaceTopWithJob(jobId),
    }),
    [form, router],
  );
  // The initializer runs only on mount, so the state belongs to the first job and ui passed in. A
  // different job prop on a mounted component would not reach it; that needs a remount.
  const [state] = useState(() => new ModifyJobScreenContentState(store, job, ui));
  // Used only to redraw, so the result is dropped. React compares snapshots by identity: a change
  // must give values a new object, and between changes the same object has to be returned, or
  // React would keep rendering.
  useSyncExternalStore(
    (changed) => state.subscribe(changed),
    () => state.values,
  );
  // The comparison declares no two view models equal, so a newly built one is not discarded in
  // favour of the previous one.
  const viewModel = useViewModel(
    (s) => ModifyJobScreenViewModel.fromStore(s, job),
    () => false,
  );
  // After the first frame: a job moved to its activity's latest schema says so.
  useEffect(() => {
    if (state.takeSchemaNotice()) ui.showSnackBar(Localizations.current.modifyJobSchemaChanged);
  }, [state, ui]);
  // A stable function, so redrawing the form while a message is visible does not hand the SnackBar
  // a new onClosed.
  const closeSnackBar = useCallback(() => setSnackBar(null), []);
  // Passes the view model of the current render. The click handler cannot await the promise, so a
  // rejection is logged here instead of going unhandled.
  const save = (): void => {
    void state.save(viewModel).catch((error: unknown) => Logger.captureException(error));
  };
  // While submitting, both the form and its button are unmounted. The input is not lost, because
  // the values live in the state object, and a failed save brings back the form with them.
  return (
    <IonPage data-testid="modify-job-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{state.appBarTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {viewModel.isSubmitting ? <CenteredLoadingWidget /> : <ModifyJobForm state={state} form={form} />}
      </IonContent>
      {viewModel.isSubmitting ? null : (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <TwButton variant="elevated" icon={saveOutline} onClick={save} testId="modify-job-save">
            {texts.modifyJobSave}
          </TwButton>
        </IonFab>
      )}
      <SnackBar
        key={snackBar?.at ?? 0}
        message={snackBar?.text ?? null}
        error={snackBar?.error ?? false}
        onClosed={closeSnackBar}
      />
    </IonPage>
  );
}

/**
 * Draws the sections as controlled inputs over the state object. It redraws because its parent
 * does: the state prop remains the same object while its values change, so wrapping this component
 * in memo would leave the fields showing old values.
 */
function ModifyJobForm({
  state,
  form,
}: {
  state: ModifyJobScreenContentState;
  /**
   * Has to be the controller that the parent's validateForm calls; with another one, saving would
   * validate a form that is not on screen.
   */
  form: ReturnType<typeof useTwFormController>;
}): ReactElement {
  const { ResourceSection, addRequester } = useModifyJobViews();
  const job = state.job;
  const values = state.values;
  return (
    <UnfocusOnTapArea>
      <TwForm controller={form}>
        <div style={{ padding: '16px 16px 100px' }} data-testid="modify-job-form">
          <WhoIsItForSection
            jobStatus={job.status}
            requester={values.requester}
            division={values.division}
            followers={values.followers}
            jobHubId={values.jobHubId}
            onRequesterChanged={(user) => state.onRequesterChanged(user)}
            onDivisionChanged={(division) => state.onDivisionChanged(division)}
            onFollowersChanged={(users) => state.onFollowersChanged(users)}
            addRequester={addRequester}
          />
          <div style={{ height: 16 }} />
          <WhenAndWhereSection
            jobStatus={job.status}
            approvalStatus={job.approvalStatus}
            startDate={values.startDate}
            durationInHours={values.durationInHours}
            priority={values.priority}
            onStartDateChanged={(start) => state.onStartDateChanged(start)}
            onDurationChanged={(hours) => state.onDurationChanged(hours)}
            onPriorityChanged={(priority) => state.onPriorityChanged(priority)}
          />
          <div style={{ height: 16 }} />
          <ResourceSection state={state} />
          <AdditionalDetailsSection
            details={values.details}
            costCenter={values.costCenter}
            extensionData={values.extensionData}
            tags={values.tags}
            jobHubId={values.jobHubId}
            schemaVersionId={values.schemaVersionId}
            division={values.division}
            destinationId={values.destination?.id ?? null}
            sourceIds={state.sourceIds}
            divisionId={values.division?.id ?? null}
            latestSchemaVersionId={values.activity?.latestSchemaVersionId ?? null}
            onUpdateSchema={(versionId) => state.onUpdateSchema(versionId)}
            onDetailsChanged={(details) => state.onDetailsChanged(details)}
            onCostCenterChanged={(costCenter) => state.onCostCenterChanged(costCenter)}
            onTagsChanged={(tags) => state.onTagsChanged(tags)}
            onCustomFieldsChanged={(data) => state.onCustomFieldsChanged(data)}
          />
        </div>
      </TwForm>
    </UnfocusOnTapArea>
  );
}
