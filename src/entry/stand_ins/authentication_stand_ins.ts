import { type TenantLike } from '../../application/data_sources/contract_types';
import {
  type AuthenticationData,
  type AuthenticationService,
} from '../../application/services/authentication_service';
import { type Auth0Parts } from '../start_up_parts';
import { NotAvailableError } from './not_available_error';

// Stand-ins for sign-in, replaced when authentication lands: nobody is signed in, no credentials
// are stored, and a login attempt fails saying sign-in is not available.

export const auth0PartsStandIn: Auth0Parts = {
  account: null,
  credentialsManager: null,
  credentialsRepository: null,
  client: null,
};

export class AuthenticationServiceStandIn implements AuthenticationService {
  readonly authenticationData: AuthenticationData | null = null;
  readonly featureFlags = null;
  readonly isLoggedInWithFirebase = false;

  async login(_tenant: TenantLike): Promise<AuthenticationData> {
    throw new NotAvailableError('Sign-in');
  }

  async restoreCredentials(): Promise<AuthenticationData | null> {
    return null;
  }

  async logout(): Promise<void> {
    // Nobody is signed in.
  }

  async dispose(): Promise<void> {
    // Nothing is kept.
  }

  async clearCredentials(): Promise<void> {
    // Nothing is stored.
  }

  async getDispatchAccessToken(): Promise<string | null> {
    return null;
  }
}
