import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.class.css';
// The two type families ship with the app. Lato has no 500 or 600 cut: those weights show the
// nearest cuts, 400 and 700.
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/montserrat/latin-900.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-400-italic.css';
import '@fontsource/lato/latin-700.css';
import '../presentation/themes/app_theme.css';
import '../presentation/themes/screen_theme.css';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { themeStyleSheet } from '../presentation/themes/app_theme';

let initialised = false;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Initialises the UI toolkit once per process, in its Material look on every platform, with the
 * themes' values as custom properties; a device that asks for reduced motion gets no animations.
 */
export function initialiseUiBinding(): void {
  if (initialised) return;
  setupIonicReact({ mode: 'md', animated: !prefersReducedMotion() });
  // The toolkit's buttons, items and cards draw a ripple element that their wrappers leave undefined: a
  // tap on one before another element defined it threw.
  defineRippleEffect();
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.dataset.theme = 'tallowick';
    style.textContent = themeStyleSheet();
    document.head.appendChild(style);
  }
  initialised = true;
}
