import { type SecureStorage } from '../secure_storage/index';
import { capacitorLoginNavigator } from './capacitor_login_navigator';
import { type Auth0Client } from './index';
import { pageLoginNavigator } from './page_login_navigator';
import { SpaAuth0Client } from './spa_auth0_client';

/** The app's custom-scheme address on Android, where the hosted pages send the user back. */
export const nativeCallbackUrl = 'com.tallowick.app://callback';

export interface Auth0ClientSettings {
  /** The sign-in service's address, with its scheme. */
  readonly domainUrl: string;
  readonly clientId: string;
  readonly audience: string;
  readonly scopes: readonly string[];
  readonly storage: SecureStorage;
  /** Inside the Android shell: the in-app browser and the custom scheme; else the page's own redirect. */
  readonly native: boolean;
}

/** The page's start address: where a sign-in in the browser comes back to. */
function pageStartAddress(): string {
  return window.location.origin + '/';
}

/** The sign-in client of this platform. */
export function makeAuth0Client(settings: Auth0ClientSettings): Auth0Client {
  const callback = settings.native ? nativeCallbackUrl : pageStartAddress();
  return new SpaAuth0Client({
    domainUrl: settings.domainUrl,
    clientId: settings.clientId,
    audience: settings.audience,
    scopes: settings.scopes,
    redirectUri: callback,
    logoutReturnTo: callback,
    storage: settings.storage,
    navigator: settings.native ? capacitorLoginNavigator() : pageLoginNavigator,
  });
}
