import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { type AppLocalizations } from '../../l10n/app_localizations';
import { BackButton } from '../../presentation/components/app_bar_buttons/back_button';
import { RouteNames } from '../../presentation/router/route_names';
import { useRouteScope } from '../../presentation/router/stack_navigator_view';
import { useLocalizations } from '../../presentation/util/localizations_context';

/** The plain title of a route's page: the edit route's clone says so; a route without one is "Coming soon". */
export function laterScreenTitle(texts: AppLocalizations, name: string, argument: unknown): string {
  const cloning =
    name === RouteNames.jobEdit &&
    typeof argument === 'object' &&
    argument !== null &&
    (argument as { isCloning?: unknown }).isCloning === true;
  return texts.laterScreenTitles[cloning ? 'job-clone' : name] ?? texts.laterScreenTitle;
}

// Stand-in for the screens whose features come with later issues (request and edit, forms,
// chat, locations and developer screens): each route opens this page, marked as such, under a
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
          <IonTitle>{laterScreenTitle(texts, entry.name, entry.settings.arguments)}</IonTitle>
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
