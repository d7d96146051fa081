import type { ServiceOptions } from '../context';

export type ClientConfig = ServiceOptions['clients'][number];

/** The app's client id, and the Android app's custom-scheme callback. */
export const APP_CLIENT_ID = 'tallowick-dev';
export const NATIVE_CALLBACK = 'com.tallowick.app://callback';

/**
 * The address the app in a browser signs in from and returns to: its origin's start page. An
 * origin is a scheme, a host and an optional port, nothing more.
 */
export function appStartAddress(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`Not an app origin: ${origin}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.origin !== origin.replace(/\/$/, '')) {
    throw new Error(`Not an app origin: ${origin}`);
  }
  return url.origin + '/';
}

/** The app's client, registered for the Android callback and the start page of each app origin. */
export function appClient(appOrigins: readonly string[] = []): ClientConfig {
  const addresses = [NATIVE_CALLBACK, ...appOrigins.map(appStartAddress)];
  return { id: APP_CLIENT_ID, redirectUris: addresses, logoutUris: addresses };
}

export function findClient(options: ServiceOptions, clientId: unknown): ClientConfig | null {
  if (typeof clientId !== 'string') return null;
  return options.clients.find((client) => client.id === clientId) ?? null;
}

/** Only an address of the client's registered list, exactly as registered. */
export function isAllowedRedirect(allowed: readonly string[], uri: unknown): uri is string {
  return typeof uri === 'string' && allowed.includes(uri);
}
