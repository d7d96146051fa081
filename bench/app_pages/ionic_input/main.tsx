/*
 * Shows a text area whose value lives in React state, so typing a character runs onChange, stores
 * the whole new text and renders Page again.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

// A bare page of the toolkit: a title bar over one controlled text area.
setupIonicReact({ mode: 'md' });

function Page(): ReactElement {
  const [details, setDetails] = useState('');
  // The label's htmlFor must equal the text area's id, since `keystrokes` in app_measure.ts finds
  // its field through that link.
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Edit Job</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <label htmlFor="details">Details</label>
        <textarea id="details" value={details} onChange={(event) => setDetails(event.target.value)} />
      </IonContent>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
