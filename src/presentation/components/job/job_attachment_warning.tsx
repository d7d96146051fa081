/*
 * Sets a guard on the job's route that runs when the screen is about to be left. With uploads of
 * the job pending, the guard asks once whether there is internet, shows the matching dialog with
 * the file names, waits until it closes and then allows the pop. The view model reaches the guard
 * through a ref, so the state at the moment of leaving counts and not the state when the guard was
 * set.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { guardRoute } from '../../router/navigator_stack';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useConnectivityStreams } from '../../util/service_providers';
import { useViewModel } from '../../util/lookup_util';
import { JobAttachmentCommandsViewModel } from '../../view_models/job_attachment_commands_view_model';
import { showTwDialog, TwDialog } from '../tw/tw_dialog';

/** The dialog of uploads still waiting as the job screen is left: online, or offline. */
function showPendingAttachmentsDialog(names: ReadonlySet<string>, online: boolean): Promise<unknown> {
  // Read from the static accessor and not from a hook, because the guard calls this outside
  // rendering.
  const texts = Localizations.current;
  const title = online ? texts.attachmentsUploadingTitle : texts.attachmentsLaterTitle;
  // The names come from a set, so they are unique as keys. The "file:" prefix keeps a file named
  // "first" or "large" from clashing with the two paragraphs.
  return showTwDialog(
    (close) => (
      <TwDialog
        title={title}
        content={[
          <p key="first" style={{ margin: 0 }}>
            {online ? texts.attachmentsUploadingMessage : texts.attachmentsLaterMessage}
          </p>,
          <p key="large" style={{ margin: 0 }}>
            {texts.attachmentsLargeNote}
          </p>,
          ...[...names].map((name) => (
            <i key={'file:' + name} className="tw-text-body-medium">
              {name}
            </i>
          )),
        ]}
        onConfirm={() => close()}
      />
    ),
    { label: title },
  );
}

export const showDialogWithInternet = (names: ReadonlySet<string>) =>
  showPendingAttachmentsDialog(names, true);
export const showDialogWithoutInternet = (names: ReadonlySet<string>) =>
  showPendingAttachmentsDialog(names, false);

/**
 * Around the loaded job: leaving it while uploads of the job wait says that they will go later, then
 * lets the screen close; it never keeps the user on the screen.
 */
export function JobAttachmentWarning({
  jobId,
  children,
}: {
  jobId: string;
  children: ReactNode;
}): ReactElement {
  const { entry, navigator } = useRouteScope();
  const connectivityStreams = useConnectivityStreams();
  const fromStore = useCallback(
    (store: Store<AppState>) => JobAttachmentCommandsViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  const current = useRef(viewModel);
  // Refreshed on every render, so uploads queued or finished after the guard was set are seen
  // without setting it again.
  current.current = viewModel;

  useEffect(() => {
    const guard = async (): Promise<boolean> => {
      const pending = current.current;
      if (!pending.attachmentsArePending) return true;
      const stream = connectivityStreams();
      let online: boolean;
      // The stream is closed even when the promise rejects, and before the dialog opens, so it is
      // not held while the user reads.
      try {
        online = await stream.hasInternet;
      } finally {
        stream.close();
      }
      await (online ? showDialogWithInternet : showDialogWithoutInternet)(pending.pendingFileNames);
      return true;
    };
    // What guardRoute returns becomes the effect's cleanup, run on unmount or when a dependency
    // changes.
    return guardRoute(navigator, entry, guard);
  }, [entry, navigator, connectivityStreams]);

  return <>{children}</>;
}
