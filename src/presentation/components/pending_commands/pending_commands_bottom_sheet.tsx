/*
 * Shows the queue of unsent changes in a bottom sheet and lets the user retry, dismiss failures or
 * go to the history. Opening it mounts a small wrapper that dispatches a processing attempt, while
 * the sheet below it redraws from a view model of the store. Which blocks appear depends on three
 * values of that view model: the groups, the command being processed and whether there are errors.
 * Closing goes through the overlay handle, and the retry button dispatches the same action as the
 * opening does.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { alertCircleOutline, listOutline } from 'ionicons/icons';
import { type ReactElement, useEffect } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { TryProcessingCommandsAction } from '../../../application/store/shared_actions';
import { Localizations } from '../../../l10n/localizations';
import { useApplicationRouter } from '../../util/service_providers';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import {
  type CommandGroup,
  PendingCommandsBottomSheetViewModel,
} from '../../view_models/pending_commands/pending_commands_bottom_sheet_view_model';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { EmptyState } from '../base/empty_state';
import { TwBottomSheet, TwBottomSheetTitleRow, showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';

/** Opens "Pending updates"; the sheet asks the sync worker to send the queue once as it opens. */
export function showPendingCommandsBottomSheet(): Promise<unknown> {
  // The label is read from Localizations.current because this is a plain function, where hooks
  // cannot be called. The height factor matches the one on the TwBottomSheet inside; change both
  // together.
  return showTwBottomSheet(() => <PendingCommandsBottomSheetContent />, {
    heightFactor: 0.82,
    label: Localizations.current.pendingUpdates,
  });
}

/**
 * Keeps the dispatch on opening apart from the sheet's drawing, so that rendering
 * PendingCommandsBottomSheet by itself sends nothing.
 */
function PendingCommandsBottomSheetContent(): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  // Runs after the first render and again only for a different store. Dispatching in the render
  // body instead would repeat the attempt on every redraw.
  useEffect(() => {
    store.dispatch(TryProcessingCommandsAction());
  }, [store]);
  return <PendingCommandsBottomSheet />;
}

/**
 * Failure is tested before processing, for both the colour and the icon: a command with both flags
 * set is red with an alert icon and no spinner. A command with neither gets an empty 15 px span,
 * the same size as the icon and spinner, so the descriptions keep their width when the state
 * changes. The heading follows the group's own processing flag and never turns red.
 */
function GroupCard({ group }: { group: CommandGroup }): ReactElement {
  return (
    <div style={{ margin: '2px 8px' }}>
      <IonCard className="tw-card" data-testid="command-group">
        <div style={{ padding: 12 }}>
          <p
            className="tw-text-body-medium"
            style={{
              fontStyle: 'italic',
              margin: 0,
              color: group.commandIsProcessing ? 'var(--tw-primary)' : undefined,
            }}
          >
            {group.heading}
          </p>
          {group.commands.map((command, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span
                className="tw-text-body-medium"
                style={{
                  flex: 1,
                  padding: '4px 0',
                  color: command.isFailed
                    ? 'var(--tw-error)'
                    : command.isProcessing
                      ? 'var(--tw-primary)'
                      : undefined,
                }}
              >
                {command.description}
              </span>
              {command.isFailed ? (
                <IonIcon
                  icon={alertCircleOutline}
                  aria-hidden="true"
                  style={{ color: 'var(--tw-error)', fontSize: 15 }}
                />
              ) : command.isProcessing ? (
                <CenteredLoadingWidget size={15} lineWidth={3} />
              ) : (
                <span style={{ width: 15 }} />
              )}
            </div>
          ))}
        </div>
      </IonCard>
    </div>
  );
}

/** Every queued change grouped per thing, with "Try now", "History" and the dismissal of failures. */
export function PendingCommandsBottomSheet(): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  const router = useApplicationRouter();
  // Retry and dismissal go through this view model, and the sheet redraws from the next one that
  // differs by equals.
  const viewModel = useViewModel(PendingCommandsBottomSheetViewModel.fromStore, (a, b) => a.equals(b));
  // An empty list disables "Try now" but does not by itself mean that all is sent: the "good to
  // go" block also needs processingCommand to be null. With no groups and one command still in
  // progress, neither a card nor that block is shown.
  const groups = viewModel.commandGroups;
  // Shared by the History button at the top and the one beside the failure message. The sheet is
  // closed before navigating so that it does not stay over the history page.
  const openHistory = (): void => {
    handle.close();
    router.commandHistory();
  };
  // The two Dismiss buttons differ: the one under "good to go" closes the sheet, while the one
  // under the failure message calls dismissFailedCommands and does not close it here. Errors also
  // replace the introductory note with the failure block.
  return (
    <TwBottomSheet heightFactor={0.82}>
      <TwBottomSheetTitleRow title={texts.pendingUpdates} padding="8px 8px 0 16px" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {!viewModel.commandsHaveErrors ? (
          <p className="tw-text-body-medium" style={{ fontStyle: 'italic', margin: 0, padding: 16 }}>
            {texts.pendingUpdatesNote}
          </p>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
          <TwButton
            variant="text"
            disabled={groups.length === 0}
            onClick={() => viewModel.store.dispatch(TryProcessingCommandsAction())}
          >
            {texts.tryNow}
          </TwButton>
          <TwButton variant="text" onClick={openHistory}>
            {texts.history}
          </TwButton>
        </div>
        {groups.map((group, index) => (
          <GroupCard key={index} group={group} />
        ))}
        {viewModel.processingCommand === null && groups.length === 0 ? (
          <div style={{ marginTop: 24 }}>
            <EmptyState
              icon={listOutline}
              title={texts.goodToGo}
              actionLabel={texts.dismiss}
              onAction={() => handle.close()}
            />
          </div>
        ) : null}
        {viewModel.commandsHaveErrors ? (
          <>
            <div style={{ marginTop: 24 }}>
              <EmptyState
                icon={alertCircleOutline}
                title={texts.updatesFailedToSync}
                message={texts.updatesFailedMessage}
              />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 16 }}>
              <TwButton variant="outlined" onClick={() => viewModel.dismissFailedCommands()}>
                {texts.dismiss}
              </TwButton>
              <TwButton variant="elevated" onClick={openHistory}>
                {texts.history}
              </TwButton>
            </div>
          </>
        ) : null}
        <div style={{ height: 24 }} />
      </div>
    </TwBottomSheet>
  );
}
