import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { BackButton } from '../../presentation/components/app_bar_buttons/back_button';
import { EnsureAppStateReady } from '../../presentation/router/ensure_app_state_ready';
import { signedInWithTenant } from '../../presentation/screens/job_screen';
import { useRouteScope } from '../../presentation/router/stack_navigator_view';
import { useLocalizations } from '../../presentation/util/localizations_context';

// Stand-in for the screens whose features come with later issues (request and edit, forms,
// chat, locations and developer screens): each route opens this page,
// marked as such, with its name and argument; the feature's screen replaces it in the route table.
function LaterScreenPage(): ReactElement {
  const texts = useLocalizations();
  const { entry } = useRouteScope();
  return (
    <IonPage data-testid="stand-in-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{entry.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="tw-column">
          <p className="tw-text-body-medium">{texts.laterScreen}</p>
          <p className="tw-text-body-small" data-testid="stand-in-argument">
            {JSON.stringify(entry.settings.arguments)}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}

export function LaterScreenStandIn(): ReactElement {
  return <LaterScreenPage />;
}

export function LaterGatedScreenStandIn(): ReactElement {
  return <EnsureAppStateReady isReady={signedInWithTenant} child={<LaterScreenPage />} />;
}
