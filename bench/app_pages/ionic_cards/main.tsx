/*
 * Renders one fixed Ionic screen in Material Design mode, with no state or handlers of its own.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';

// A bare page of the toolkit: a title bar over 20 static cards.
setupIonicReact({ mode: 'md' });

// The index i gives each card its key, test id and number, from card-0 with #100000 to card-19
// with #100019. An index is enough as a key because the list never gains, loses or reorders cards.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Today</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      {Array.from({ length: 20 }, (_, i) => (
        <IonCard key={i} data-testid={`card-${i}`}>
          <IonCardHeader>
            <IonCardSubtitle>{`#${100_000 + i} · Scheduled`}</IonCardSubtitle>
            <IonCardTitle>{`Haul water from pad ${i}`}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>North pad to the disposal well; call the site lead on arrival.</IonCardContent>
        </IonCard>
      ))}
    </IonContent>
  </IonApp>,
);
