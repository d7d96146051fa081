import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement } from 'react';
import { useLocalizations } from '../util/localizations_context';

/** Shown, as a full page, for a route that is not in the route table. */
export function UnknownRoutePage({ route }: { route: string }): ReactElement {
  const texts = useLocalizations();
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            textAlign: 'center',
            padding: 16,
          }}
        >
          <p data-testid="unknown-route">{texts.unknownRoute(route)}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
