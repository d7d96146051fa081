import { useSyncExternalStore } from 'react';
import { AppColors, type Brightness } from '../themes/app_colors';

const darkClass = 'ion-palette-dark';

function subscribe(changed: () => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver(changed);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

function brightness(): Brightness {
  return typeof document !== 'undefined' && document.documentElement.classList.contains(darkClass)
    ? 'dark'
    : 'light';
}

/** The brightness of the theme in force; the view re-renders when the theme changes. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribe, brightness, () => 'light');
}

/** The palette of the theme in force. */
export function useAppColors(): AppColors {
  return AppColors.of(useBrightness());
}
