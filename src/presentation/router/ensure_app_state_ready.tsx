import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement, type ReactNode } from 'react';
import { type AppState } from '../../application/store/app_state';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { useViewModel } from '../util/lookup_util';

/** The full page that every user of the gate waits behind: a centred loading ring. */
export function AppStateLoadingPage(): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <CenteredLoadingWidget lineWidth={7} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the screen's body once the store holds what it needs; until then the placeholder. The
 * predicate is asked on every store change, and the view changes only when its answer does.
 */
export function EnsureAppStateReady({
  isReady,
  child,
  placeholder = <AppStateLoadingPage />,
}: {
  isReady: (state: AppState) => boolean;
  child: ReactNode;
  placeholder?: ReactNode;
}): ReactElement {
  const ready = useViewModel(
    (store) => isReady(store.getState()),
    (a, b) => a === b,
  );
  return <>{ready ? child : placeholder}</>;
}
