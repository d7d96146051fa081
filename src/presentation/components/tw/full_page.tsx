import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useContext } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { IonHeader, IonTitle, IonToolbar, IonButtons, IonFooter } from './later_toolkit';
import { type OverlayHandle, OverlayHandleContext, overlays } from './overlays';
import { TwIconButton } from './tw_button';

/**
 * Opens a full-screen page over whatever is open (a sheet that opened it stays beneath, as a pushed
 * page leaves the route below it); completes with what the page closes with, null for the back action.
 */
export function pushFullPage<T>(
  label: string,
  page: (handle: OverlayHandle) => ReactNode,
): Promise<T | null> {
  return overlays
    .show('page', (handle) => page(handle), { dismissible: false, backDismissible: true, label })
    .then((result) => (result ?? null) as T | null);
}

/**
 * The frame of such a page: a top bar with the back button and the title, the content, an optional foot,
 * and what is drawn over the page (a snack bar). The back action closes the page with null unless the
 * page says what it does.
 */
export function FullPageFrame({
  title,
  children,
  footer,
  overlay,
  onBack,
  testId,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  overlay?: ReactNode;
  onBack?: () => void;
  testId?: string;
}): ReactElement {
  const handle = useContext(OverlayHandleContext);
  if (!onBack && !handle) throw new Error('A full page outside an overlay needs its back action');
  return (
    <div className="ion-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <TwIconButton
              icon={arrowBack}
              label={Localizations.current.back}
              onClick={onBack ?? (() => handle?.close())}
            />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer ? <IonFooter>{footer}</IonFooter> : null}
      {overlay}
    </div>
  );
}
