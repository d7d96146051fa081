import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactElement } from 'react';
import { BackButton } from '../../presentation/components/app_bar_buttons/back_button';
import { useRouteScope } from '../../presentation/router/stack_navigator_view';
import { useLocalizations } from '../../presentation/util/localizations_context';

// Stand-ins for the home tabs and the bucket screen whose features come with later issues: the
// forms tab (form engine), the messages tab (chat) and the bucket of jobs (job lists). Each is
// marked so.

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

export function MessagesTabStandIn(_props: { isVisible: boolean }): ReactElement {
  return <LaterTab title={useLocalizations().tabMessages} />;
}

export function BucketContentStandIn(): ReactElement {
  const texts = useLocalizations();
  const { entry } = useRouteScope();
  return (
    <IonPage data-testid="stand-in-page">
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>{String(entry.settings.arguments)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="tw-text-body-medium tw-column">{texts.laterScreen}</p>
      </IonContent>
    </IonPage>
  );
}
