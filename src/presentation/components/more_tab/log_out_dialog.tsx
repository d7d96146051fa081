/*
 * Shows one of four pages, chosen anew on each render: waiting for a connection, sending pending
 * changes, listing failed changes, or offering the log-out. The connection comes from a watcher
 * held by the dialog, and the rest from a view model over the store, so the dialog moves on by
 * itself as these change. The order of the checks matters: the log-out is reached only when the
 * device is online and no change is pending or failed. The first two pages have no buttons.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { LogOutAction } from '../../../application/store/session/session_actions';
import { Localizations } from '../../../l10n/localizations';
import { ConnectivityStreamImp } from '../../../infrastructure/services/connectivity_stream_imp';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { CurrentUnitBuilder } from '../home_screen/current_unit_builder';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TwMarkdown } from '../tw/tw_markdown';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { escapeMarkdown } from '../../util/markdown_text';
import { LogOutDialogViewModel } from '../../view_models/more_tab/log_out_dialog_view_model';

/** Descriptions listed while the dialog waits. */
const listedPending = 10;

/** Whether mobile data or Wi-Fi is connected, watched for as long as the dialog lives; offline until known. */
function useOnline(): boolean {
  const connectivity = ShellFacilities.current.connectivity;
  // Where the shell offers no connectivity service the dialog counts as online, because no report
  // would ever come to release it. Otherwise it starts offline until the first report.
  const [online, setOnline] = useState(connectivity === undefined);
  useEffect(() => {
    if (connectivity === undefined) return undefined;
    const watcher = new ConnectivityStreamImp(connectivity);
    const subscription = watcher.onConnectivityChanged.subscribe(setOnline);
    // Runs when the dialog goes away or the service is replaced. The subscription ends first, so
    // closing the watcher cannot set state any more.
    return () => {
      subscription.unsubscribe();
      watcher.close();
    };
  }, [connectivity]);
  return online;
}

function Waiting(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <CenteredLoadingWidget size={30} lineWidth={7} />
    </div>
  );
}

/**
 * The log-out dialog: it waits for a connection, then for every change to be sent, shows the
 * changes that failed, and only then offers the log-out.
 */
export function LogOutDialog({ close }: { close: (result?: boolean) => void }): ReactElement {
  const texts = useLocalizations();
  const online = useOnline();
  // No two view models count as equal, so a change in the store renders the dialog again and the
  // pending list shrinks as changes are sent.
  const viewModel = useViewModel(LogOutDialogViewModel.fromStore, () => false);

  if (!online) {
    return (
      <TwDialog
        title={texts.logOutConfirm}
        content={[<p key="text">{texts.logOutWaitingForInternet}</p>, <Waiting key="waiting" />]}
      />
    );
  }
  // Checked before the failures, since a change that is still pending may yet fail and would then
  // be missing from that list.
  if (viewModel.hasPendingCommands) {
    return (
      <TwDialog
        title={texts.logOutWrappingUp}
        content={[
          <p key="text">{texts.logOutMustSync}</p>,
          <ul key="pending" className="tw-plain-list" data-testid="log-out-pending">
            {viewModel.pendingCommandDescriptions.slice(0, listedPending).map((description, index) => (
              <li key={index} className="tw-text-body-medium" style={{ fontStyle: 'italic' }}>
                {description}
              </li>
            ))}
          </ul>,
          <Waiting key="waiting" />,
        ]}
      />
    );
  }
  // Failed changes are listed in full, unlike the pending ones, because confirming dismisses them
  // all.
  const failed = viewModel.failedCommandDescriptions;
  if (failed.length > 0) {
    return (
      <TwDialog
        title={texts.logOutUpdatesNotApplied}
        content={[
          <ul key="failed" className="tw-plain-list" data-testid="log-out-failed">
            {failed.map((description, index) => (
              <li key={index} className="tw-text-headline-small" style={{ color: 'var(--tw-error)' }}>
                {description}
              </li>
            ))}
          </ul>,
        ]}
        actionLabels={new DialogActionLabels(texts.logOutOk)}
        onConfirm={() => {
          // Ok does not log out. It dismisses the failures and closes without a result, so the
          // user has to open the dialog again to reach the log-out page.
          viewModel.dismissAllFailedCommands();
          close();
        }}
      />
    );
  }
  return (
    <TwDialog
      title={texts.logOutConfirm}
      content={[
        <CurrentUnitBuilder
          key="unit"
          builder={(unit) => (
            <TwMarkdown
              markdown={texts.logOutUnitDeselected(escapeMarkdown(unit.name))}
              style={{ fontFamily: "'Lato', sans-serif", fontSize: 18 }}
            />
          )}
          noUnit={<p>{texts.logOutToLogin}</p>}
          loading={null}
        />,
      ]}
      actionLabels={new DialogActionLabels(texts.logOutLogout, texts.logOutCancel)}
      onCancel={() => close(false)}
      onConfirm={() => {
        // The log-out is dispatched before the dialog closes, so an opener that receives true can
        // rely on the action having been sent.
        viewModel.store.dispatch(LogOutAction());
        close(true);
      }}
    />
  );
}

/** Opens the log-out dialog; a tap outside closes it. */
export function showLogOutDialog(): Promise<boolean | null> {
  // The promise gives true after a log-out, false on cancel and null when the dialog is dismissed.
  // The label is read from the current localizations because this runs outside a component, where
  // the hook cannot be used.
  return showTwDialog<boolean>((close) => <LogOutDialog close={close} />, {
    dismissible: true,
    label: Localizations.current.moreLogout,
  });
}
