import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { type AppLocalizations } from '../../l10n/app_localizations';
import { BackButton } from '../../presentation/components/app_bar_buttons/back_button';
import { useRouteScope } from '../../presentation/router/stack_navigator_view';
import { useLocalizations } from '../../presentation/util/localizations_context';

/** The plain title of a route's page; a route without one is "Coming soon". */
export function laterScreenTitle(texts: AppLocalizations, name: string): string {
  return texts.laterScreenTitles[name] ?? texts.laterScreenTitle;
}

// Stand-in for the screens whose features come with later issues (form submissions): each route opens this page, marked as such, under a
// plain title; the feature's screen replaces it in the route table.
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
          <IonTitle>{laterScreenTitle(texts, entry.name)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="tw-text-body-medium tw-column">{texts.laterScreen}</p>
      </IonContent>
    </IonPage>
  );
}

export function LaterScreenStandIn(): ReactElement {
  return <LaterScreenPage />;
}
