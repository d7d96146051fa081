import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { ChatAppBarButton } from '../chat/chat_button_builder';
import { alertCircleOutline, send } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { distinctUntilChanged, map } from 'rxjs';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type AppState } from '../../../application/store/app_state';
import { AddJobCommentAction } from '../../../application/store/jobs/job_actions';
import { LoadJobLogAction } from '../../../application/store/job_log/job_log_actions';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { type Operation, OperationStatus } from '../../../application/store/operation';
import { storeChanges } from '../../../application/store/store_changes';
import { processKeyedThrottle } from '../../../core/keyed_throttle';
import { valueEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { useRouteScope } from '../../router/stack_navigator_view';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { OperationStateChangeHandler } from '../../util/operation_helper';
import { JobScreenViewModel, watchedJobOperations } from '../../view_models/job/job_screen_view_model';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { EmptyState } from '../base/empty_state';
import { FadeInAppBar, ScrollController } from '../base/fade_in_app_bar';
import { NotFoundScreen } from '../base/not_found_screen';
import { RefreshableListView } from '../base/refreshable_list_view';
import { focusWhenFree } from '../tw/overlays';
import { SnackBar } from '../tw/snack_bar';
import { TwIconButton } from '../tw/tw_button';
import { JobAttachmentWarning } from './job_attachment_warning';
import { JobOverflowButton } from './job_control_panel';
import { useJobActionServices } from './job_action_services';
import { JobDetailsListView } from './job_details_list_view';
import { PhysicalMemoryBuilder } from '../device/physical_memory_builder';
import { JobMapLowRamReplacement } from './job_map_low_ram_replacement';

/** The delay after the last change of a job before its log is loaded again. */
export const jobLogRefreshDelayMs = 5000;

/**
 * Reloads the job's log 5 s after the job last changed in the store (one key per job number,
 * shared by every screen).
 */
export function refreshJobLogOnJobChanged(store: Store<AppState>, jobId: string): () => void {
  const subscription = storeChanges(store)
    .pipe(
      map((state): JobEntity | null => state.jobsState.byId.get(jobId) ?? null),
      distinctUntilChanged((a, b) => valueEquals(a, b)),
    )
    .subscribe((job) => {
      const jobNumber = job?.number ?? null;
      processKeyedThrottle.debounce('job-log-' + String(jobNumber) + '-refresh', jobLogRefreshDelayMs, () =>
        store.dispatch(LoadJobLogAction({ jobNumber })),
      );
    });
  return () => subscription.unsubscribe();
}

/** The bottom bar to write a comment in: the field has the keyboard's focus as it opens. */
function CommentEntry({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}): ReactElement {
  const texts = useLocalizations();
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (input.current) focusWhenFree(input.current);
  }, []);
  return (
    <div
      className="tw-comment-entry"
      style={{
        // Above the content, which reaches under the bar.
        position: 'relative',
        zIndex: 10,
        flexShrink: 0,
        background: 'var(--tw-background)',
        boxShadow: '0 -2px 5px rgba(0, 0, 0, 0.2)',
        padding: '8px 16px calc(8px + var(--ion-safe-area-bottom, 0px))',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        transition: 'box-shadow 200ms',
      }}
    >
      <input
        ref={input}
        className="tw-text-body-medium"
        aria-label={texts.writeYourMessage}
        placeholder={texts.writeYourMessage}
        autoCapitalize="sentences"
        enterKeyHint="send"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit(value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          background: 'transparent',
          padding: 8,
        }}
      />
      {/* Pressing it leaves the focus (and the keyboard) with the field, so the entry stays open for the tap. */}
      <div onPointerDown={(event) => event.preventDefault()} onMouseDown={(event) => event.preventDefault()}>
        <TwIconButton icon={send} label={texts.sendComment} onClick={() => onSubmit(value)} />
      </div>
    </div>
  );
}

/**
 * The keyboard's height while it is shown; a keyboard that hides calls `onHidden`. Without a keyboard
 * installed (a view on its own) it stays 0.
 */
function useKeyboard(onHidden: () => void): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const keyboard = ShellFacilities.keyboard;
    if (keyboard === null) return undefined;
    return keyboard.watch((state) => {
      setHeight(state.visible ? state.height : 0);
      if (!state.visible) onHidden();
    });
  }, [onHidden]);
  return height;
}

function JobRequestFailedScreen(): ReactElement {
  const texts = useLocalizations();
  const { navigator } = useRouteScope();
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
          <EmptyState
            icon={alertCircleOutline}
            title={texts.jobRequestFailed}
            message={texts.jobRequestFailedMessage}
            actionLabel={texts.back}
            onAction={() => navigator.pop()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The memory size below which (2 GB or less) the job screen does without its map. */
const mapMemoryLimitGb = 2;

/**
 * The job map, or its low-memory replacement on a device that reports 2 GB or less, or that cannot
 * tell its memory.
 */
function JobMapBlock({ jobId, showChat }: { jobId: string; showChat: boolean }): ReactElement {
  const { jobMap: JobMap } = useJobActionServices();
  return (
    <PhysicalMemoryBuilder
      builder={(ramGb) =>
        ramGb > mapMemoryLimitGb ? (
          <JobMap jobId={jobId} showChat={showChat} />
        ) : (
          <JobMapLowRamReplacement jobId={jobId} memoryLimitGb={mapMemoryLimitGb} showChat={showChat} />
        )
      }
    />
  );
}

/** One job: its map block, sections and control panel, the outcome of its operations and comments. */
export function JobScreenContent({
  jobId,
  shouldRefreshJob,
}: {
  jobId: string;
  shouldRefreshJob: boolean;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const fromStore = useCallback((s: Store<AppState>) => JobScreenViewModel.fromStore(s, jobId), [jobId]);
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  const scrollController = useMemo(() => new ScrollController(), []);
  const logAndComments = useRef<HTMLDivElement>(null);
  const [isCommentFieldOpen, setCommentFieldOpen] = useState(false);
  const [comment, setComment] = useState('');
  const [snackBar, setSnackBar] = useState<{ text: string; at: number; error: boolean } | null>(null);

  useEffect(() => {
    const handler = new OperationStateChangeHandler<JobsState>(
      (operation: Operation) => {
        if (operation.status === OperationStatus.FAILED) {
          setSnackBar({
            text: Localizations.current.jobChangeNotConfirmed(operation.error ?? ''),
            at: Date.now(),
            error: true,
          });
          // The service may have taken the change all the same (an answer lost on its way): show the job it has.
          JobScreenViewModel.fromStore(store, jobId).loadJobDetailsThrottled();
        }
      },
      store,
      jobId,
      (state) => state.jobsState,
      [],
      watchedJobOperations.map((name) => (jobs: JobsState, key: string) => jobs[name].get(key)),
    );
    // A notification's success is told too: its screen has closed already.
    const notified = new OperationStateChangeHandler<JobsState>(
      (operation: Operation) => {
        if (operation.status === OperationStatus.SUCCEEDED) {
          setSnackBar({ text: Localizations.current.notifySent, at: Date.now(), error: false });
        }
      },
      store,
      jobId,
      (state) => state.jobsState,
      [],
      [(jobs: JobsState, key: string) => jobs.notifyOperations.get(key)],
    );
    const stopLogRefresh = refreshJobLogOnJobChanged(store, jobId);
    return () => {
      handler.close();
      notified.close();
      stopLogRefresh();
    };
  }, [store, jobId]);

  // After the first build only. A job the store lacks shows its stored record meanwhile (after a restart
  // the store starts empty, and a request queued before it is known to the device alone).
  const loadOnOpen = useRef(true);
  useEffect(() => {
    if (!loadOnOpen.current) return;
    loadOnOpen.current = false;
    if (shouldRefreshJob) viewModel.loadJobDetailsThrottled();
    if (viewModel.isLoading) void viewModel.showStoredJob();
  }, [viewModel, shouldRefreshJob]);

  const closeCommentField = useCallback(() => {
    setCommentFieldOpen(false);
    setComment('');
  }, []);
  const keyboardHeight = useKeyboard(closeCommentField);
  const onAddJobComment = useCallback(() => setCommentFieldOpen(true), []);
  const closeSnackBar = useCallback(() => setSnackBar(null), []);
  useLayoutEffect(() => {
    if (isCommentFieldOpen) logAndComments.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, [isCommentFieldOpen]);
  const submitComment = (text: string): void => {
    closeCommentField();
    const trimmed = text.trim();
    if (trimmed === '') return;
    store.dispatch(AddJobCommentAction({ comment: trimmed, jobId }));
  };

  if (viewModel.jobNotFound) return <NotFoundScreen entityName={texts.jobEntityWord} />;
  if (viewModel.jobRequestFailed) return <JobRequestFailedScreen />;
  if (viewModel.isLoading) {
    return (
      <IonPage>
        <IonContent>
          <CenteredLoadingWidget lineWidth={7} />
        </IonContent>
      </IonPage>
    );
  }
  return (
    <JobAttachmentWarning jobId={jobId}>
      <IonPage data-testid="job-screen">
        <FadeInAppBar
          zeroOpacityThreshold={window.innerHeight * 0.35}
          fadeDistance={50}
          scrollController={scrollController}
          title={viewModel.title}
          actions={
            <>
              <JobOverflowButton jobId={jobId} onAddJobComment={onAddJobComment} />
              {viewModel.showChat ? <ChatAppBarButton /> : null}
            </>
          }
        />
        <IonContent
          fullscreen
          scrollEvents
          onIonScroll={(event) => scrollController.scrolled(event.detail.scrollTop)}
          aria-label={viewModel.title}
        >
          <RefreshableListView
            key="job-scroll-view"
            isLoading={viewModel.isLoading}
            message={viewModel.fetchedAtText}
            onRefresh={() => viewModel.loadJobDetailsAndTryProcessingCommands()}
            emptyView={null}
          >
            {[
              <div key="column">
                <JobMapBlock jobId={jobId} showChat={viewModel.showChat} />
                <JobDetailsListView
                  jobId={jobId}
                  onAddJobComment={onAddJobComment}
                  logAndCommentsRef={logAndComments}
                />
                <div
                  data-testid="job-screen-end-space"
                  style={{ height: Math.max(0, 256 - keyboardHeight) }}
                />
              </div>,
            ]}
          </RefreshableListView>
        </IonContent>
        {/* A plain bar under the content: the toolkit's footer moves its children as it starts, which drops the field's focus. */}
        {isCommentFieldOpen ? (
          <CommentEntry value={comment} onChange={setComment} onSubmit={submitComment} />
        ) : null}
        {viewModel.waitingForService && snackBar === null ? (
          <div
            role="status"
            className="tw-snack-bar tw-snack-bar-waiting"
            data-testid="job-waiting-for-service"
          >
            <IonSpinner name="crescent" aria-hidden="true" />
            {texts.jobWaitingForService}
          </div>
        ) : null}
        <SnackBar
          key={snackBar?.at ?? 0}
          message={snackBar?.text ?? null}
          error={snackBar?.error ?? false}
          onClosed={closeSnackBar}
        />
      </IonPage>
    </JobAttachmentWarning>
  );
}
