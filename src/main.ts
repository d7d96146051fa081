import './application/data_sources/messages/all_messages';
import { createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { fetchAsset } from './config/configuration_asset';
import { Logger } from './core/logger/logger';
import { registerOfflineAssets } from './entry/offline_assets';
import { platformAdapters } from './entry/platform_adapters';
import { isNativePlatform } from './platform/native_platform';
import { type StartedApp, startUp } from './entry/start_up';
import { StartUpFailurePage } from './entry/start_up_failure_page';
import { type StartUpParts } from './entry/start_up_parts';
import { makeStartUpParts } from './entry/start_up_parts_imp';
import { Tallowick } from './entry/tallowick';

/**
 * Runs start-up once, inside a guard that passes every uncaught error of the app, with its stack,
 * to the logger. A step that throws stops start-up there; the error is reported and the page says
 * that the app could not start.
 */
export async function main(
  parts: StartUpParts,
  onStartUpFailed: (error: unknown) => void,
): Promise<StartedApp | null> {
  installGuard();
  try {
    return await startUp(parts);
  } catch (error) {
    Logger.captureException(error);
    onStartUpFailed(error);
    return null;
  }
}

let guardInstalled = false;

function installGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return;
  guardInstalled = true;
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    Logger.captureException(error, error instanceof Error ? (error.stack ?? null) : null);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    Logger.captureException(reason, reason instanceof Error ? (reason.stack ?? null) : null);
  });
}

function pageRoot(): Root | null {
  const container = document.getElementById('root');
  if (!container) return null;
  // Errors inside the view tree go to error capture like every other uncaught error.
  return createRoot(container, {
    onUncaughtError: (error, info) => Logger.captureException(error, info.componentStack ?? null),
    onCaughtError: (error, info) => Logger.captureException(error, info.componentStack ?? null),
  });
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  let root: Root | null = null;
  const native = isNativePlatform();
  registerOfflineAssets(native);
  const parts = makeStartUpParts(platformAdapters(native), {
    native,
    webAppAddress: () => window.location.origin + '/',
    readConfigurationAsset: fetchAsset,
    // Shipped builds bundle the chat's Firebase web options; others have none, and do not ask.
    readFirebaseOptions: () =>
      import.meta.env.VITE_FIREBASE_OPTIONS === 'shipped'
        ? fetchAsset('firebase_options.json').catch(() => null)
        : Promise.resolve(null),
    mount: (props) => {
      root ??= pageRoot();
      root?.render(createElement(StrictMode, null, createElement(Tallowick, props)));
    },
  });
  void main(parts, (error) => {
    root ??= pageRoot();
    root?.render(createElement(StartUpFailurePage, { error }));
  });
}
