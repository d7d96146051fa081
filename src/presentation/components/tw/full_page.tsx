import { IonContent } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { IonHeader, IonTitle, IonToolbar, IonButtons, IonFooter } from './later_toolkit';
import { overlays, useOverlayHandle } from './overlays';
import { TwIconButton } from './tw_button';

/**
 * Opens a full-screen page over whatever is open (a sheet that opened it stays beneath, as a pushed
 * page leaves the route below it); completes with what the page closes with, null for the back action.
 */
export function pushFullPage<T>(label: string, page: () => ReactNode): Promise<T | null> {
  return overlays.show('page', () => page(), {
    dismissible: false,
    backDismissible: true,
    label,
  }) as Promise<T | null>;
}

/** The frame of such a page: a top bar with the back button and the title, the content, an optional foot. */
export function FullPageFrame({
  title,
  children,
  footer,
  testId,
}: {
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  testId?: string;
}): ReactElement {
  const handle = useOverlayHandle();
  return (
    <div className="ion-page" data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <TwIconButton
              icon={arrowBack}
              label={Localizations.current.back}
              onClick={() => handle.close()}
            />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </div>
  );
}
