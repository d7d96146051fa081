/*
 * Runs the app's start: it checks the version, prompts for an update when one is required, waits
 * until the store shows a finished session restore and loaded permissions, and then leads on to
 * login, home or the target of the launch link. updateAndRoute carries that sequence in plain
 * closures, and the component starts it in an effect and stops it through the function it returns.
 * Beside the sequence, the component gives a waiting user two ways out: a long press that wipes
 * the stored session, and a log-out button that appears after a delay.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type Subscription } from 'rxjs';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { OperationStatus } from '../../application/store/operation';
import { DestroyRepositoryAction } from '../../application/store/session/session_actions';
import { storeChanges } from '../../application/store/store_changes';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { type VersionHelper } from '../../application/services/version_helper';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { DialogActionLabels, showTwDialog, TwDialog } from '../components/tw/tw_dialog';
import { TwButton } from '../components/tw/tw_button';
import { type ApplicationRouter } from '../router/application_router';
import { launchUrl } from '../util/launch_url';
import { getRouter, getStore, useBuildContext } from '../util/lookup_util';
import { useLocalizations } from '../util/localizations_context';
import { logOutThroughGate } from '../util/log_out';
import { useNotificationHandler, useVersionHelper } from '../util/service_providers';
import { SplashViewModel } from '../view_models/splash_view_model';

/** How long a press must last to wipe the stored session. */
const forceExitPressMs = 2000;
/** When the log-out offer shows under the ring. */
export const splashFallbackMs = 30_000;

/** The restore has finished (either way) and the device permissions have been read. */
export function userCanLeaveSplashScreen(state: AppState): boolean {
  const restore = state.sessionState.restoreAuthenticationOperation.status;
  const permissions = state.permissionsState.loadPermissionsOperation.status;
  const restored = restore === OperationStatus.SUCCEEDED || restore === OperationStatus.FAILED;
  // A failed restore counts as finished because it can still lead to login, but failed permissions
  // do not count as loaded, so the sequence keeps waiting in that case.
  const loaded = permissions === OperationStatus.SUCCEEDED;
  Logger.capture(
    `[SplashScreen] _userCanLeaveSplashScreen will return ${String(restored && loaded)}. ` +
      `[authRestored] is ${String(restored)}. [permissionsLoaded] is ${String(loaded)}.`,
  );
  return restored && loaded;
}

/**
 * The returned promise holds up the start-up sequence until the dialog is closed. Cancelling
 * closes it with false; when the update may not be put off, onCancel is null and that way out is
 * absent.
 */
function showUpdateDialog(viewModel: SplashViewModel): Promise<unknown> {
  Logger.capture('[SplashScreen] showing UpdateDialog');
  const texts = Localizations.current;
  const canDismiss = viewModel.canDismissUpdate;
  return showTwDialog<boolean>(
    (close) => (
      <TwDialog
        title={texts.updateAvailable}
        content={[
          <p key="message" style={{ margin: 0 }}>
            {texts.updateMessage}
          </p>,
        ]}
        actionLabels={new DialogActionLabels(texts.updateNow, texts.maybeLater)}
        onConfirm={() => {
          // Opening the store page does not call close here, and a failed launch is logged so that
          // it does not become an unhandled rejection.
          void launchUrl(viewModel.storeUri).catch((error: unknown) => Logger.captureException(error));
        }}
        onCancel={canDismiss ? () => close(false) : null}
      />
    ),
    { dismissible: false, backDismissible: false, label: texts.updateAvailable },
  );
}

/**
 * The splash's start-up sequence: the version check (and prompt) first, then the store, routing
 * once. Returns what stops it when the screen goes away.
 */
function updateAndRoute(
  store: Store<AppState>,
  router: ApplicationRouter,
  versionHelper: VersionHelper,
  notificationHandler: NotificationHandler,
): () => void {
  // Set when the screen goes away. Each await below can outlast the screen, so the flag is read
  // again after it, before anything is shown, subscribed to or routed.
  let stopped = false;
  let subscription: Subscription | null = null;
  let routed = false;

  // Picks the target for a successful restore. Success alone does not mean that someone is signed
  // in: a null userSid goes to login, and a launch link is then passed over.
  const onAuthenticationRestored = async (state: AppState): Promise<void> => {
    const link = await notificationHandler.initialDeepLink();
    const isLoggedIn = state.sessionState.userSid !== null;
    Logger.capture(`[SplashScreen] onAuthenticationRestored. [isLoggedIn]: ${String(isLoggedIn)}`);
    if (stopped) return;
    if (!isLoggedIn) router.login();
    else if (link) router.handleDeepLink(link);
    else router.home();
  };

  const route = (state: AppState): void => {
    const restore = state.sessionState.restoreAuthenticationOperation;
    Logger.capture('[SplashScreen] route. [Operation] is ' + restore.toString());
    // A store change can arrive while the launch link is still being read. The flag is set before
    // that read starts, so a later call ends here and does not navigate a second time.
    if (routed) return;
    if (restore.status === OperationStatus.SUCCEEDED) {
      routed = true;
      // The subscription is still null when route is called straight from the start-up sequence,
      // hence the optional call.
      subscription?.unsubscribe();
      void onAuthenticationRestored(state);
    } else if (restore.status === OperationStatus.FAILED) {
      routed = true;
      subscription?.unsubscribe();
      router.login();
    }
  };

  void (async () => {
    Logger.capture('[SplashScreen] updateAndRoute. Setting up versionHelper.');
    // The helper is initialised before the view model is built on it, so the questions about the
    // update are asked of a ready helper.
    await versionHelper.init();
    const viewModel = new SplashViewModel(versionHelper);
    if (stopped) return;
    if (viewModel.isUpdatePromptRequired) await showUpdateDialog(viewModel);
    if (stopped) return;
    // The restore may have finished during the version check or the prompt. Looking at the current
    // state first routes at once in that case, with no need for a further store change. Nothing is
    // awaited between this look and the subscription, so no change can slip in between.
    if (userCanLeaveSplashScreen(store.getState())) {
      route(store.getState());
      return;
    }
    subscription = storeChanges(store).subscribe(() => {
      if (userCanLeaveSplashScreen(store.getState())) route(store.getState());
    });
  })();

  // Stopping before the subscription exists is covered by the flag, and stopping afterwards by
  // unsubscribing.
  return () => {
    stopped = true;
    subscription?.unsubscribe();
  };
}

/** The first screen: checks the version, waits for the restored session, and leads on once. */
export function SplashScreen(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  const versionHelper = useVersionHelper();
  const notificationHandler = useNotificationHandler();
  const [fallback, setFallback] = useState(false);
  const [logOutError, setLogOutError] = useState<string | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  // Time of the pointer going down, or null when no press is under way. It is a ref because a
  // press changes nothing on the screen and needs no new render.
  const pressStart = useRef<number | null>(null);

  useEffect(
    () => updateAndRoute(getStore(context), getRouter(context), versionHelper, notificationHandler),
    [context, versionHelper, notificationHandler],
  );

  // Counts from mounting, whatever the sequence is doing, so the log-out offer also appears if the
  // version check itself hangs. The cleanup keeps the timer from firing after the screen has gone.
  useEffect(() => {
    const timer = setTimeout(() => setFallback(true), splashFallbackMs);
    return () => clearTimeout(timer);
  }, []);

  // Ends a press. The start time is cleared before the length is judged, so one press can wipe the
  // session once at most. A press of exactly 2000 ms does nothing, while 2001 ms destroys the
  // stored data and tells the user so.
  const forceExit = (): void => {
    const start = pressStart.current;
    pressStart.current = null;
    if (start === null || Date.now() - start <= forceExitPressMs) return;
    getStore(context).dispatch(DestroyRepositoryAction());
    Logger.captureException(new Error('A user has force-exited the splash screen'), null);
    void showTwDialog(
      () => (
        <TwDialog
          content={[
            <p key="message" style={{ margin: 0 }}>
              {texts.dataDeleted}
            </p>,
          ]}
        />
      ),
      { dismissible: false, backDismissible: true, label: texts.dataDeleted },
    );
  };

  // The button is disabled while the request runs. A null answer means that the log-out went
  // through and login follows; any other answer is the text shown above the button, which can then
  // be pressed again.
  const logOut = async (): Promise<void> => {
    setLoggingOut(true);
    setLogOutError(null);
    const refusal = await logOutThroughGate(getStore(context));
    setLoggingOut(false);
    if (refusal === null) getRouter(context).login();
    else setLogOutError(refusal);
  };

  return (
    <IonPage data-testid="splash-screen">
      <IonContent>
        <div
          className="tw-splash"
          onPointerDown={() => (pressStart.current = Date.now())}
          onPointerUp={forceExit}
          onPointerCancel={() => (pressStart.current = null)}
          onContextMenu={(event) => event.preventDefault()}
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            userSelect: 'none',
          }}
        >
          <CenteredLoadingWidget size={100} lineWidth={7} />
          {fallback ? (
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 16 }}
            >
              <p className="tw-text-body-medium" style={{ textAlign: 'center', margin: 0 }}>
                {texts.somethingWentWrong}
              </p>
              {logOutError ? (
                <p
                  role="alert"
                  className="tw-text-body-medium"
                  style={{ color: 'var(--tw-error)', margin: 0 }}
                >
                  {logOutError}
                </p>
              ) : null}
              <TwButton variant="elevated" onClick={() => void logOut()} disabled={loggingOut}>
                {texts.logout}
              </TwButton>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
