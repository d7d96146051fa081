/*
 * Draws the job request wizard as a route and connects it to the router, the dialogs and the redux
 * store. Once the store is ready, the content component makes one state object per mount; the
 * answers live there, while the components read them and call its methods. The state calls back
 * through a small ui object for validation, messages and navigation. A change of an answer causes
 * a redraw and a save into the route entry, from which a restarted wizard is filled again. The
 * frame shows the step of the current index, with the attachments below step 3 and the review as
 * the last step.
 */
import { IonContent, IonPage } from '@ionic/react';
import { attachOutline, closeOutline } from 'ionicons/icons';
import {
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { type AppState } from '../../../application/store/app_state';
import { RestorableInventory } from '../../restoration_types/restorable_inventory';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { showDestroyAttachmentDialog } from '../../components/attachment_dialogs/destroy_attachment_dialog';
import { UnfocusOnTapArea } from '../../components/base/layout_components';
import { showFileSelectDialog } from '../../components/file_select_dialogs/file_source_selection_bottom_sheet';
import { RequestJobBottomBar } from '../../components/request_job/request_job_bottom_bar';
import { RequestJobProgressIndicator } from '../../components/request_job/request_job_progress_indicator';
import { RequestJobReview } from '../../components/request_job/request_job_review';
import { EntityLookup } from '../../components/entity_lookup';
import { SnackBar } from '../../components/tw/snack_bar';
import { TwButton, TwIconButton } from '../../components/tw/tw_button';
import {
  DialogActionLabels,
  showDiscardConfirmDialog,
  showTwDialog,
  TwDialog,
} from '../../components/tw/tw_dialog';
import { TwForm, useTwFormController } from '../../components/tw/tw_form';
import { IonHeader, IonTitle, IonToolbar, IonButtons } from '../../components/tw/later_toolkit';
import { EnsureAppStateReady } from '../../router/ensure_app_state_ready';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useApplicationRouter } from '../../util/service_providers';
import { useViewModel } from '../../util/lookup_util';
import { RequestJobViewModel } from '../../view_models/request_job_view_model';
import { REVIEW_STEP, RequestJobScreenState, type RequestJobScreenUi } from './request_job_screen_state';
import { useRequestJobViews } from './request_job_steps';
import { guardRoute } from '../../router/navigator_stack';

/**
 * Steps 0 to 3 take answers and step 4 is the review, so this is REVIEW_STEP + 1 and has to change
 * together with it.
 */
const STEPS = 5;

/** The wizard may open once a user is signed in and the user's context is known. */
export function requestJobReady(state: AppState): boolean {
  // The wizard's state reads the store once, in its constructor, to prefill answers. Mounting the
  // content before both values are there would fix defaults made without them.
  return state.loggedInUser !== null && state.currentUserContextState.currentUserContext !== null;
}

/** The "job-request" route, whose argument is the hub id: a loading page until the store is ready. */
export function RequestJobScreen(): ReactElement {
  const { entry } = useRouteScope();
  // The state works with a text id: a hub passed as the number 12 becomes '12', and a missing
  // argument becomes an empty text rather than the word 'undefined'.
  const hubId = String(entry.settings.arguments ?? '');
  return (
    <EnsureAppStateReady isReady={requestJobReady} child={<RequestJobScreenContent jobHubId={hubId} />} />
  );
}

interface SnackBarContent {
  readonly text: string;
  readonly action: { readonly label: string; readonly onPressed: () => void } | null;
  /**
   * The time of the message serves as the key of the SnackBar, so the same text shown twice in a
   * row still mounts a new one.
   */
  readonly at: number;
}

/** The wizard over the stored schema of its custom fields, rebuilt below the lookup when the schema id changes. */
export function RequestJobScreenContent({ jobHubId }: { jobHubId: string }): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  const router = useApplicationRouter();
  const { entry, navigator } = useRouteScope();
  const [snackBar, setSnackBar] = useState<SnackBarContent | null>(null);
  // Holds the validation of the frame now on screen. Until a frame has registered its own,
  // validation passes.
  const validator = useRef<() => boolean>(() => true);
  // The state keeps the ui object it was constructed with. These functions therefore reach the
  // current form through the ref and the message through React's stable setter, not through values
  // captured from one render.
  const ui = useMemo<RequestJobScreenUi>(
    () => ({
      validateForm: () => validator.current(),
      showSnackBar: (text, action) => setSnackBar({ text, action: action ?? null, at: Date.now() }),
      hideSnackBar: () => setSnackBar(null),
      showPastStartDialog: () => {
        const texts = Localizations.current;
        // Not dismissible, so the dialog stays until it is confirmed. The promise is not awaited,
        // as submission has already stopped when this is called.
        void showTwDialog<void>(
          (close) => (
            <TwDialog
              title={texts.requestJobPastStartTitle}
              content={[<p key="message">{texts.requestJobPastStartMessage}</p>]}
              actionLabels={new DialogActionLabels(texts.infoOk)}
              onConfirm={() => close()}
            />
          ),
          { dismissible: false, label: texts.requestJobPastStartTitle },
        );
      },
      maybePop: () => void router.maybePop(),
      onJobCreated: (jobId) => router.onJobCreated(jobId),
    }),
    [router],
  );
  // The initializer form of useState keeps one state object for the life of the component. A later
  // change of jobHubId, entry or ui does not build another.
  const [state] = useState(() => new RequestJobScreenState(store, jobHubId, entry.restorationData, ui));
  // Drawn again when an answer changes and when the store reads the entity of one.
  useSyncExternalStore(
    (changed) => {
      // Both sources report through the same callback. React then compares the snapshot, which is
      // a text, so a store action that leaves that text equal causes no redraw.
      const fromState = state.subscribe(changed);
      const fromStore = store.subscribe(changed);
      return () => {
        fromState();
        fromStore();
      };
    },
    () => state.snapshot,
  );

  // Every answer is saved with the route from the start (the job id drawn now must survive a restart).
  useEffect(() => {
    const save = (): void => {
      // Each change writes the whole set of answers, not just the changed one. The constructor
      // takes a saved key as a sign that the answer was restored and skips its default.
      for (const [key, restorable] of state.registered) {
        navigator.setRestorationValue(entry, key, restorable.toPrimitives());
      }
    };
    save();
    return state.subscribe(save);
  }, [state, navigator, entry]);

  // Leaving asks once a division is chosen; the system back button leaves too, never a step back.
  useEffect(() => {
    // True lets the route go. The tests run from left to right: a submitted request leaves without
    // a question, and so does one without a division; otherwise the user's answer in the dialog
    // decides.
    const guard = async (): Promise<boolean> =>
      state.isSubmitted || state.restorableDivision.value === null || showDiscardConfirmDialog();
    return guardRoute(navigator, entry, guard);
  }, [state, entry, navigator]);

  // Photos delivered while the app was stopped with the picker open join the attachments.
  useEffect(() => {
    // Passed on as a function, since a plain boolean would keep the value it had at the call and
    // never show that the screen has gone.
    let mounted = true;
    void restoreLostPhotos(state, () => mounted);
    return () => {
      mounted = false;
    };
  }, [state]);

  const closeSnackBar = useCallback(() => setSnackBar(null), []);
  // The schema id is also the key of the lookup, so moving from schema 3 to 4 mounts a new frame
  // with a new form controller. With no schema chosen the lookup gets -1, and the frame receives
  // null whatever is found.
  const schemaId = state.schemaVersionId;
  return (
    <IonPage data-testid="request-job-screen">
      <EntityLookup
        key={String(schemaId)}
        entityType="VersionedCustomFieldSchemaEntity"
        id={schemaId ?? -1}
        builder={(found) => (
          <RequestJobFrame
            state={state}
            schema={schemaId === null ? null : found}
            registerValidator={(validate) => (validator.current = validate)}
          />
        )}
      />
      <SnackBar
        key={snackBar?.at ?? 0}
        message={snackBar?.text ?? null}
        error
        action={snackBar?.action ?? null}
        onClosed={closeSnackBar}
      />
    </IonPage>
  );
}

/**
 * Copies the files one after another, so they join in the order they were delivered. An error ends
 * the loop and is logged; photos added before it stay.
 */
async function restoreLostPhotos(state: RequestJobScreenState, mounted: () => boolean): Promise<void> {
  try {
    const { lostPhotos } = await import('../../components/file_select_dialogs/lost_photos');
    // The picker was opened with this same job id, which is why the id must be restored before
    // this runs.
    const files = await lostPhotos.takeFor(state.jobId);
    for (const file of files) {
      const copy = await FileAttachmentHelper.copyToCacheFolder({ name: file.name, data: file });
      // Asked again after each copy, because the screen may have closed while the copy was being
      // made.
      if (mounted()) state.addAttachment(copy.path);
    }
  } catch (error) {
    Logger.captureException(error);
  }
}

/**
 * Lays out the header, the current step and the bottom bar. While a step is being edited from the
 * review the bar gets no back handler, so Continue is its way out of the step.
 */
function RequestJobFrame({
  state,
  schema,
  registerValidator,
}: {
  state: RequestJobScreenState;
  schema: VersionedCustomFieldSchemaEntity | null;
  registerValidator: (validate: () => boolean) => void;
}): ReactElement {
  const texts = Localizations.current;
  const router = useApplicationRouter();
  const form = useTwFormController();
  // Registered on every render, so when a schema change mounts a new frame its form replaces the
  // old one and handleContinue validates the fields actually shown.
  registerValidator(() => form.validate());
  const views = useRequestJobViews();
  const index = state.currentIndex;
  const content = useRef<HTMLIonContentElement>(null);
  // Steps share one scroll area, so without this a new step would open at the previous one's
  // scroll position. The duration 0 jumps there without animation, and the optional calls cover an
  // element that is missing or lacks the method.
  useEffect(() => {
    void content.current?.scrollToTop?.(0);
  }, [index]);
  const onContinue = (): void =>
    state.isViewingReviewStep ? state.handleSubmit(schema) : state.handleContinue(schema);
  // The state starts within 0 to 4, so an index below REVIEW_STEP fits the cast to the four step
  // views. At the review there is no step view and ReviewOfRequest is drawn instead.
  const Step = index < REVIEW_STEP ? views.steps[index as 0 | 1 | 2 | 3] : null;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <TwIconButton icon={closeOutline} label={texts.close} onClick={() => void router.maybePop()} />
          </IonButtons>
          <IonTitle>{texts.requestJobTitle}</IonTitle>
        </IonToolbar>
        <RequestJobProgressIndicator currentStep={index} steps={STEPS} />
      </IonHeader>
      <IonContent ref={content}>
        <UnfocusOnTapArea>
          <TwForm controller={form}>
            <div style={{ padding: '0 16px 24px' }} data-testid={'request-job-step-' + String(index)}>
              {Step ? <Step state={state} schema={schema} /> : null}
              {index === 3 ? <AttachmentsOfRequest state={state} /> : null}
              {index === REVIEW_STEP ? <ReviewOfRequest state={state} schema={schema} /> : null}
            </div>
          </TwForm>
        </UnfocusOnTapArea>
      </IonContent>
      <RequestJobBottomBar
        onContinue={onContinue}
        onBack={state.backToReview ? null : () => state.handleBack()}
        label={state.continueButtonLabel}
        continueDisabled={state.isSubmitted}
      />
    </>
  );
}

/**
 * Takes the focus from the active field before a dialog opens, which also closes an on-screen
 * keyboard. The check is needed because activeElement can be null or an element that is not an
 * HTMLElement.
 */
function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function AttachmentsOfRequest({ state }: { state: RequestJobScreenState }): ReactElement {
  const texts = Localizations.current;
  const { AttachmentTile } = useRequestJobViews();
  // The removal is handed to the dialog as a callback, so nothing leaves the list in this function
  // itself. It goes by id, not by object.
  const onDelete = (attachment: JobAttachmentEntity): void => {
    unfocus();
    showDestroyAttachmentDialog(
      () => state.removeAttachment(attachment.id),
      texts.requestJobDeleteAttachmentMessage(attachment.filename),
      texts.requestJobDeleteAttachment,
    );
  };
  // A null file means there is nothing to attach. Otherwise the file is copied first and the state
  // records only the path of the copy, a text that can be kept with the answers. Errors are caught
  // where the button calls this.
  const attach = async (): Promise<void> => {
    unfocus();
    const file = await showFileSelectDialog({ jobId: state.jobId });
    if (file === null) return;
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name: file.name, data: file });
    state.addAttachment(copy.path);
  };
  return (
    <div data-testid="request-job-attachments" style={{ marginTop: 16 }}>
      {state.attachments.map((attachment) => (
        <AttachmentTile
          key={attachment.id}
          jobId={state.jobId}
          attachment={attachment}
          onDelete={onDelete}
          allowDelete
        />
      ))}
      <TwButton
        variant="outlined"
        expand="block"
        icon={attachOutline}
        onClick={() => void attach().catch((error: unknown) => Logger.captureException(error))}
        testId="request-job-attach"
      >
        {texts.requestJobAttach}
      </TwButton>
    </div>
  );
}

/** The inventory of its saved text, read once per text so the review's rows keep their identity. */
function inventoryOf(text: string): RestorableInventory['inventory'] {
  const restorable = new RestorableInventory();
  restorable.restore(text);
  return restorable.inventory;
}

function ReviewOfRequest({
  state,
  schema,
}: {
  state: RequestJobScreenState;
  schema: VersionedCustomFieldSchemaEntity | null;
}): ReactElement {
  const { CustomFieldsView } = useRequestJobViews();
  const data = state.extensionData;
  const division = state.division;
  // extensionData is a new object on each read, so the inputs are given as a text that changes
  // only with their content: the data, the schema version and the division. Two field lists count
  // as equal when they have the same length and the same field objects in the same order.
  const fields = useViewModel(
    (store) =>
      RequestJobViewModel.fromStore(store, state.jobHubId, data, schema?.jsonSchema ?? null, division)
        .formFields,
    (a, b) => a.length === b.length && a.every((field, at) => field === b[at]),
    JSON.stringify([data, schema?.versionId ?? null, division?.id ?? null]),
  );
  const inventoryText = state.restorableInventory.value;
  const inventory = useMemo(() => inventoryOf(inventoryText), [inventoryText]);
  return (
    <RequestJobReview
      details={state.details}
      attachments={state.attachments}
      costCenter={state.costCenter}
      resourceType={state.resourceType}
      activity={state.activity}
      assignment={state.assignment}
      division={division}
      requester={state.requester}
      destination={state.destination}
      durationInHours={state.durationInHours}
      startDate={state.startDate}
      followers={state.followers}
      inventory={inventory}
      hubId={state.jobHubId}
      formRequirements={state.formRequirements}
      priority={state.priority}
      customFields={<CustomFieldsView fields={fields} customData={data} />}
      onEdit={(step) => state.editStep(step)}
      onReloadPlan={() => state.loadPoolPlan()}
    />
  );
}
