import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactElement } from 'react';
import { useLocalizations } from '../util/localizations_context';

// Stand-in for the splash screen, which the presentation shell replaces: it only shows that the
// app has started.
export function StartStandInPage(): ReactElement {
  const texts = useLocalizations();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="start-page">{texts.startingUp}</p>
      </IonContent>
    </IonPage>
  );
}
