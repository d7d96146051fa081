import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { type ReactElement, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { BackButton } from '../../presentation/components/app_bar_buttons/back_button';
import { useRouteScope } from '../../presentation/router/stack_navigator_view';
import { useLocalizations } from '../../presentation/util/localizations_context';
import { logOutThroughGate } from '../../presentation/util/log_out';

// Stand-ins for the home tabs and the bucket screen whose features come with later issues: the
// forms tab (form engine), the messages tab (chat), the bucket of jobs (job lists) and the more
// tab (settings), which offers only the log-out row until the settings land. Each is marked so.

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

export function MoreTabStandIn(): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Home leaves for the login screen once the log-out succeeded.
  const logOut = async (): Promise<void> => {
    setBusy(true);
    setRefusal(await logOutThroughGate(store));
    setBusy(false);
  };
  return (
    <IonPage data-testid="stand-in-tab">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.tabMore.trim()}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="tw-column">
          <IonItem
            button
            detail={false}
            className="tw-list-tile"
            disabled={busy}
            onClick={() => void logOut()}
          >
            <IonLabel>{texts.signOut}</IonLabel>
          </IonItem>
        </IonList>
        {refusal ? (
          <p
            role="alert"
            className="tw-text-body-medium tw-column"
            style={{ color: 'var(--tw-error)', padding: 16 }}
          >
            {refusal}
          </p>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
