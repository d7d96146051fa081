/*
 * Renders a placeholder page for the forms tab: the exported component takes the tab's title from
 * the localizations and passes it to an inner page component, which trims it for the toolbar and
 * shows the localized later-screen text as the page's content.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../presentation/components/tw/later_toolkit';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../presentation/util/localizations_context';

// Stand-ins for the home tabs whose features come with later issues: the forms tab (form engine).

function LaterTab({ title }: { title: string }): ReactElement {
  const texts = useLocalizations();
  return (
    <IonPage data-testid="stand-in-tab">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title.trim()}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="tw-text-body-medium tw-column">{texts.laterScreen}</p>
      </IonContent>
    </IonPage>
  );
}

export function FormsTabStandIn(): ReactElement {
  return <LaterTab title={useLocalizations().tabForms} />;
}
