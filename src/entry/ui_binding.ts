import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../presentation/themes/app_theme.css';
import { setupIonicReact } from '@ionic/react';

let initialised = false;

/** Initialises the UI toolkit once per process, in its Material look on every platform. */
export function initialiseUiBinding(): void {
  if (initialised) return;
  setupIonicReact({ mode: 'md' });
  initialised = true;
}
