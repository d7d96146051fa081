/*
 * Shows the state of the motion and location permissions and leads the user to grant them, either
 * by asking directly or through the settings. A view model read from the store decides which rows
 * and buttons appear. An effect listens to the store and to the app lifecycle: a lifecycle event
 * dispatches a reload of the permissions, and the changed state then redraws the rows or sends the
 * router home. A finished logout leads to the login in the same way. The hint for the settings, a
 * failed logout and the check of the footer button share one snack, so a later message replaces an
 * earlier one.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButtons, IonFooter, IonHeader, IonToolbar } from '../components/tw/later_toolkit';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, filter, first, map } from 'rxjs';
import { OperationStatus } from '../../application/store/operation';
import { LoadPermissionsAction } from '../../application/store/permissions/permissions_actions';
import { storeChanges } from '../../application/store/store_changes';
import { Localizations } from '../../l10n/localizations';
import { BottomButton } from '../components/base/layout_components';
import { LogoutIconButton } from '../components/more_tab/logout_icon_button';
import { DialogActionLabels, showTwDialog, TwDialog } from '../components/tw/tw_dialog';
import { TwButton } from '../components/tw/tw_button';
import { TwMarkdown } from '../components/tw/tw_markdown';
import { SnackBar } from '../components/tw/snack_bar';
import { useRouteScope } from '../router/stack_navigator_view';
import { ShellFacilities } from '../util/launch_url';
import { useLocalizations } from '../util/localizations_context';
import { getRouter, getStore, useBuildContext, useViewModel } from '../util/lookup_util';
import { useAppLifecycleStream } from '../util/service_providers';
import { NoPermissionsViewModel } from '../view_models/no_permissions_view_model';

/** Shows the location disclosure; true only when the user tapped "Allow". */
export async function checkLocationDisclosure(): Promise<boolean> {
  // Read from the static holder because this is a plain async function, where a hook may not be
  // called.
  const texts = Localizations.current;
  // Allow closes with 1 and cancel closes without a value. The number is just a mark of consent;
  // nothing reads it further.
  const result = await showTwDialog<number>(
    (close) => (
      <TwDialog
        title={texts.permissionsDisclosureTitle}
        content={[<TwMarkdown key="text" markdown={texts.permissionsDisclosure} />]}
        actionLabels={new DialogActionLabels(texts.permissionsAllow)}
        onConfirm={() => close(1)}
        onCancel={() => close()}
      />
    ),
    { dismissible: true, label: texts.permissionsDisclosureTitle },
  );
  // Cancel yields undefined, and null is treated alike, so a caller goes on only after consent.
  return result !== null && result !== undefined;
}

/** One permission: its title and state, what it is for, and the button that asks for it. */
export function PermissionRow({
  title,
  description,
  buttonLabel,
  onPressed,
  isGranted,
  canAsk,
}: {
  title: string;
  description: string;
  /**
   * The button needs both this and onPressed. The row for precise location gives neither and so
   * has no button of its own.
   */
  buttonLabel?: string;
  onPressed?: () => void;
  /**
   * Takes precedence over canAsk: a granted permission shows the check mark and no button, even if
   * it could still be asked for.
   */
  isGranted: boolean;
  canAsk: boolean;
}): ReactElement {
  const texts = useLocalizations();
  // Three outcomes: granted gives the check mark, refused for good gives the cross, and a
  // permission that can still be asked for gives no icon, since the button below already invites
  // the user.
  const status = isGranted ? (
    <IonIcon
      icon={checkmarkCircle}
      role="img"
      aria-label={texts.permissionsGranted}
      style={{ fontSize: 32, color: 'var(--tw-primary)' }}
    />
  ) : canAsk ? null : (
    <IonIcon
      icon={closeCircle}
      role="img"
      aria-label={texts.permissionsRefused}
      style={{ fontSize: 32, color: 'var(--tw-error)' }}
    />
  );
  return (
    <section className="tw-permission-row" aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <h2 className="tw-text-headline-small" style={{ margin: '8px 0' }}>
          {title}
        </h2>
        {status}
      </div>
      <TwMarkdown markdown={description} />
      {canAsk && !isGranted && buttonLabel && onPressed ? (
        <div style={{ marginTop: 16 }}>
          <TwButton variant="outlined" expand="block" onClick={onPressed}>
            {buttonLabel}
          </TwButton>
        </div>
      ) : null}
    </section>
  );
}

/**
 * The asset path must come without a leading slash: the slash added here makes it relative to the
 * site root, so the image loads whatever the current route is.
 */
function PermissionSettingsSteps({ viewModel }: { viewModel: NoPermissionsViewModel }): ReactElement {
  const texts = useLocalizations();
  // An inline image sits on the text baseline and leaves a gap beneath it; the zero line height
  // keeps the border tight around the screenshot.
  return (
    <div>
      <div style={{ marginBottom: 24 }}>
        <TwMarkdown markdown={viewModel.settingsSteps} />
      </div>
      <div
        style={{
          border: '1px solid var(--tw-border)',
          borderRadius: 8,
          overflow: 'hidden',
          marginBottom: 16,
          lineHeight: 0,
        }}
      >
        <img
          src={'/' + viewModel.assetPath}
          alt={texts.permissionsScreenshotAlt}
          style={{ width: '100%', borderRadius: 8 }}
        />
      </div>
    </div>
  );
}

/**
 * The one message on show; null in its place means that no snack is open.
 */
interface Snack {
  readonly message: string;
  readonly error: boolean;
  /**
   * Adds an action to the snack that opens the settings. It stays false for the site settings
   * hint, which appears exactly when the settings cannot be opened from here.
   */
  readonly openSettings: boolean;
}

/**
 * "Need permission to continue": the permissions background tracking needs, with their states and
 * ways to grant them. It re-reads them on every lifecycle change and goes home once tracking can
 * start.
 */
export function NoPermissionScreen(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  const lifecycle = useAppLifecycleStream();
  const { entry } = useRouteScope();
  const viewModel = useViewModel(NoPermissionsViewModel.fromStore, (a, b) => a.equals(b));
  const [snack, setSnack] = useState<Snack | null>(null);
  // A ref, not state, because code that resumes after an await must read the present value, not
  // the one its render captured.
  const mounted = useRef(true);
  const clearSnack = useCallback(() => setSnack(null), []);

  // A shell without app settings and one that cannot open them both end in the hint. The text is
  // read at call time, so the callback needs no dependencies.
  const openSettings = useCallback((): void => {
    const settings = ShellFacilities.current.appSettings;
    if (settings?.opensAppSettings) {
      void settings.openAppSettings();
      return;
    }
    setSnack({
      message: Localizations.current.permissionsSiteSettingsHint,
      error: false,
      openSettings: false,
    });
  }, []);

  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to set it again; otherwise
    // later messages would be dropped.
    mounted.current = true;
    const store = getStore(context);
    const router = getRouter(context);
    const changes = storeChanges(store);
    // Collected so that the cleanup can end them together. In the first one, first() completes the
    // stream at the first true, so values such as false, true, false, true lead home once and not
    // twice.
    const subscriptions = [
      changes
        .pipe(
          map((state) => state.permissionsState.canStartLocationTracking),
          distinctUntilChanged(),
          filter((canStart) => canStart),
          first(),
        )
        .subscribe(() => router.home()),
      changes
        .pipe(
          map((state) => state.sessionState.logOutOperation),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((operation) => {
          // Only the two final outcomes act; a logout that is still running passes without effect.
          // A failure stays on this screen and shows its error text.
          if (operation.status === OperationStatus.SUCCEEDED) router.login();
          else if (operation.status === OperationStatus.FAILED && mounted.current) {
            setSnack({ message: operation.error ?? '', error: true, openSettings: false });
          }
        }),
      lifecycle.getAppLifecycleStream.subscribe(() => store.dispatch(LoadPermissionsAction())),
    ];
    // The system back action never leaves this screen: it reads the permissions again.
    const guard = (): boolean => {
      // A fresh view model is built from the store, so the effect need not depend on the rendered
      // one and subscribe anew at each change of it.
      void NoPermissionsViewModel.fromStore(store).loadPermissions();
      return false;
    };
    entry.guards.add(guard);
    // Deleting the guard needs the same function object that was added. Left behind, it would go
    // on refusing to let this route entry go.
    return () => {
      mounted.current = false;
      entry.guards.delete(guard);
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    };
  }, [context, lifecycle, entry]);

  // The location permission is asked for only after the disclosure was accepted. Cancelling
  // changes nothing, so the user can tap the button again.
  const handleAllowLocation = async (): Promise<void> => {
    if (await checkLocationDisclosure()) viewModel.askForLocationPermission();
  };

  // loadPermissions resolves to a text about what is missing, or to null. Null needs no step here,
  // because the store subscription above goes home once tracking can start.
  const continueButton = async (): Promise<void> => {
    const missing = await viewModel.loadPermissions();
    if (missing !== null && mounted.current) setSnack({ message: missing, error: false, openSettings: true });
  };

  // Rows are pushed in the order they appear. Their fixed keys let React keep each row's identity
  // when a conditional row before it comes or goes.
  const elements: ReactNode[] = [
    <h1 key="heading" className="tw-text-headline-medium" style={{ margin: '0 0 16px' }}>
      {viewModel.mainHeading}
    </h1>,
  ];
  if (viewModel.deviceHasMotionSensor) {
    elements.push(
      <PermissionRow
        key="motion"
        title={viewModel.motionPermissionTitle}
        description={texts.permissionsMotionDescription}
        buttonLabel={texts.permissionsGrant}
        onPressed={() => viewModel.askForMotionPermission()}
        isGranted={viewModel.hasMotionPermission}
        canAsk={viewModel.canAskForMotionPermission}
      />,
    );
  }
  elements.push(
    <PermissionRow
      key="location"
      title={texts.permissionsLocationTitle}
      description={texts.permissionsLocationDescription}
      buttonLabel={texts.permissionsGrant}
      onPressed={() => void handleAllowLocation()}
      isGranted={viewModel.hasLocationPermission}
      canAsk={viewModel.canAskForLocationPermission}
    />,
  );
  // With isGranted false and canAsk true the row shows its button and no icon, as there is no
  // state to report for this step.
  if (viewModel.shouldShowSettings) {
    elements.push(
      <PermissionRow
        key="settings"
        title={viewModel.settingsTitle}
        description={texts.permissionsSettingsDescription}
        buttonLabel={texts.permissionsGoToSettings}
        onPressed={openSettings}
        isGranted={false}
        canAsk
      />,
      <PermissionSettingsSteps key="steps" viewModel={viewModel} />,
    );
  }
  // canAsk false gives this row the cross and suppresses its own button, which is why a separate
  // button to the settings follows it.
  if (viewModel.locationAccuracyStatusReduced) {
    elements.push(
      <PermissionRow
        key="precise"
        title={texts.permissionsPreciseTitle}
        description={texts.permissionsPreciseDescription}
        isGranted={false}
        canAsk={false}
      />,
      <TwButton key="precise-settings" variant="outlined" expand="block" onClick={openSettings}>
        {texts.permissionsGoToSettings}
      </TwButton>,
    );
  }
  elements.push(<div key="space" style={{ height: 100 }} />);

  // The footer button belongs to the two cases that are settled in the settings, outside this
  // screen, after which the user has the permissions read again.
  return (
    <IonPage data-testid="no-permission-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="end">
            <LogoutIconButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          className="tw-column"
          style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 16px' }}
        >
          {elements}
        </div>
      </IonContent>
      {viewModel.shouldShowSettings || viewModel.locationAccuracyStatusReduced ? (
        <IonFooter>
          <BottomButton>
            <TwButton variant="elevated" expand="block" onClick={() => void continueButton()}>
              {texts.permissionsUpdated}
            </TwButton>
          </BottomButton>
        </IonFooter>
      ) : null}
      <SnackBar
        message={snack?.message ?? null}
        error={snack?.error ?? false}
        onClosed={clearSnack}
        action={snack?.openSettings ? { label: texts.permissionsOpen, onPressed: openSettings } : null}
      />
    </IonPage>
  );
}
