/*
 * Draws the signed-in user's details, a list of tappable rows and the app version from one view
 * model built off the store. The rows written here navigate through the router, open the log-out
 * dialog, or launch a link or support mail; three more appear only while the view model says the
 * user is a developer. The version text doubles as a gesture area: taps and pointer positions go
 * to a VersionGesture, and a drag that it accepts dispatches DestroyRepositoryAction and then
 * opens a dialog.
 */
import { IonContent, IonIcon, IonItem, IonPage } from '@ionic/react';
import { IonHeader, IonLabel, IonList, IonToolbar } from '../tw/later_toolkit';
import {
  appsOutline,
  helpCircleOutline,
  logOutOutline,
  mailOutline,
  map,
  moonOutline,
  settingsOutline,
  textOutline,
} from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, type ReactElement, useEffect, useRef, useState } from 'react';
import { DestroyRepositoryAction } from '../../../application/store/session/session_actions';
import { Logger } from '../../../core/logger/logger';
import { launchSupportEmail, launchUrl, ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { getRouter, useBuildContext, useViewModel } from '../../util/lookup_util';
import { MoreTabViewModel } from '../../view_models/more_tab/more_tab_view_model';
import { showTwDialog, TwDialog } from '../tw/tw_dialog';
import { LanguageListTile } from './language_list_tile';
import { showLogOutDialog } from './log_out_dialog';
import { VersionGesture } from './version_gesture';

function Row({
  icon,
  title,
  subtitle,
  disabled = false,
  onClick,
}: {
  icon: string;
  title: string;
  /**
   * Tested for truth, so null, undefined and an empty text all leave out the second line instead
   * of drawing an empty paragraph.
   */
  subtitle?: string | null;
  disabled?: boolean;
  onClick: () => void;
}): ReactElement {
  return (
    <IonItem button detail={false} className="tw-list-tile" disabled={disabled} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        {title}
        {subtitle ? <p className="tw-subtitle">{subtitle}</p> : null}
      </IonLabel>
    </IonItem>
  );
}

/**
 * Reads the version asynchronously and turns pointer events into calls on the gesture: start on
 * pointer down, samples on each move, and the verdict on pointer up. Taps are counted from click
 * events, which browsers send after pointer up, so a swipe's own click cannot complete the thirty
 * it needs.
 */
function VersionBlock({ viewModel }: { viewModel: MoreTabViewModel }): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  // Held in a ref so that the tap count and drag samples survive re-renders, and changing them
  // causes none. The count starts again at zero when the block is mounted anew.
  const gesture = useRef(new VersionGesture());
  // Stays on screen until the version has been read, and for good if reading it fails, since a
  // failure is only logged.
  const [version, setVersion] = useState('0.0.0');
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a change of view model the cleanup
    // turns it off, so a late answer cannot overwrite the newer one.
    let live = true;
    viewModel.versionString().then(
      (text) => live && setVersion(text),
      (error: unknown) => Logger.captureException(error),
    );
    return () => {
      live = false;
    };
  }, [viewModel]);

  // A steady clock in milliseconds, the unit VersionGesture measures in. Start, move and end must
  // share it, because the speed comes from the difference of their times.
  const now = (): number => performance.now();
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Capture keeps move and up events coming here when the finger leaves the block mid-swipe. The
    // optional call lets the handler go on where the DOM lacks this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current.dragStart(event.clientX, now());
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    // With 30 taps counted, 240 px over the last 80 ms gives 240 / 80 * 1000 = 3000 and passes;
    // 230 px gives 2875 and stops here. A pointer up with no drag begun also stops here.
    if (!gesture.current.dragEnd(event.clientX, now())) return;
    context.store.dispatch(DestroyRepositoryAction());
    void showTwDialog(() => <TwDialog content={[<p key="text">{texts.moreDataDeleted}</p>]} />, {
      dismissible: false,
      backDismissible: false,
      label: texts.moreDataDeleted,
    });
  };
  return (
    <div
      data-testid="version-block"
      className="tw-text-body-medium"
      style={{ padding: 16, fontStyle: 'italic', touchAction: 'pan-y', userSelect: 'none' }}
      onClick={() => gesture.current.tap()}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gesture.current.dragMove(event.clientX, now())}
      onPointerUp={onPointerUp}
    >
      <div>Tallowick</div>
      <div>{'Version ' + version}</div>
    </div>
  );
}

/** The More tab: who is signed in, the settings and help rows, log-out, and the app's version. */
export function MoreTabContent(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  // View models are compared by their own equals, not by reference, as fromStore may build a new
  // object with the same content.
  const viewModel = useViewModel(MoreTabViewModel.fromStore, (a, b) => a.equals(b));
  const router = getRouter(context);
  const openUserGuides = (): void => {
    // Trailing slashes are cut first, so a base ending in one, two or no slashes gets exactly one
    // before "knowledge".
    const address = ShellFacilities.settings.helpSiteUrl.replace(/\/+$/, '') + '/knowledge';
    launchUrl(address).catch((error: unknown) => Logger.captureException(error));
  };
  return (
    <IonPage data-testid="more-tab">
      <IonHeader>
        <IonToolbar style={{ '--min-height': '64px' } as CSSProperties}>
          <div slot="start" style={{ paddingLeft: 16, display: 'flex', alignItems: 'center' }}>
            <div
              className="tw-more-logo"
              style={{
                borderRadius: '50%',
                border: '2px solid var(--tw-border)',
                background: '#ffffff',
                lineHeight: 0,
                overflow: 'hidden',
              }}
            >
              <img src="/assets/logo.png" width={50} height={50} alt={texts.logoAlt} />
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tw-column">
          <div style={{ padding: 16 }}>
            <h1 className="tw-text-headline-medium" style={{ margin: 0 }}>
              {viewModel.userName}
            </h1>
            <p className="tw-text-body-medium" style={{ margin: '8px 0' }}>
              {viewModel.emailAndRoleSubtitle}
            </p>
            <p className="tw-text-body-small" style={{ margin: 0 }}>
              {viewModel.businessUnitsText}
            </p>
            <div style={{ height: 24 }} />
            <hr className="tw-divider" />
          </div>
          <IonList lines="none" data-testid="more-rows">
            <Row
              icon={logOutOutline}
              title={texts.moreLogout}
              subtitle={viewModel.canLogOut ? null : texts.moreGoOffDutyFirst}
              disabled={!viewModel.canLogOut}
              onClick={() => void showLogOutDialog()}
            />
            <Row icon={helpCircleOutline} title={texts.moreUserGuides} onClick={openUserGuides} />
            <Row icon={map} title={texts.moreLocations} onClick={() => router.locations()} />
            <Row
              icon={mailOutline}
              title={texts.moreEmailSupport}
              onClick={() => launchSupportEmail(viewModel.user?.name ?? '')}
            />
            <LanguageListTile />
            <Row
              icon={moonOutline}
              title={texts.moreDarkMode}
              subtitle={viewModel.themeModeSubtitle}
              onClick={() => router.themeSettings()}
            />
            {viewModel.isDeveloper ? (
              <>
                <Row icon={textOutline} title={texts.moreTypography} onClick={() => router.devTypography()} />
                <Row
                  icon={appsOutline}
                  title={texts.moreBusinessUnits}
                  onClick={() => router.devBusinessUnitsVisual()}
                />
                <Row icon={settingsOutline} title={texts.moreDevTools} onClick={() => router.devTools()} />
              </>
            ) : null}
          </IonList>
          <VersionBlock viewModel={viewModel} />
          <div style={{ height: 75 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
