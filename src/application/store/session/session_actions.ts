import { createAction } from '@reduxjs/toolkit';
import { type FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { type Role } from '../../entities/role';
import { type TenantEntity } from '../../entities/tenant_entity';
import { type AppLocale } from '../../repositories/locale_storage';
import { ActionTexts } from '../action_text';
import { createErrorAction } from '../error_action';

/** Who signed in, as a login or a restore reports it. */
export interface SignedInUser {
  readonly userSid: string;
  readonly email: string;
  readonly isDeveloper: boolean;
  readonly roles: ReadonlySet<Role>;
  readonly tenant: TenantEntity;
  readonly featureFlags: FeatureFlagsEntity;
  readonly organizationId: string | null;
}

/** Starts the session: dispatched once by start-up after the root view is mounted. */
export const InitializeAction = createAction('InitializeAction');

/** The interactive login, with the tenant name the user typed (or none). */
export const LoginAction = createAction<{ readonly tenant: string | null }>('LoginAction');

/** A login succeeded and the data source is set up for the user's tenant. */
export const LoginSucceededAction = createAction<SignedInUser>('LoginSucceededAction');

/** The login failed or was cancelled; the error is the text the login screen shows. */
export const LoginFailedAction = createErrorAction('LoginFailedAction');

/** Stored credentials were restored and the data source set up; `unitId` is the stored unit, or null. */
export const AuthenticationRestoredAction = createAction<SignedInUser & { readonly unitId: number | null }>(
  'AuthenticationRestoredAction',
);

/** The tenant's feature flags, answered by the service after the session had started without them. */
export const FeatureFlagsChangedAction = createAction<{ readonly featureFlags: FeatureFlagsEntity }>(
  'FeatureFlagsChangedAction',
);

/** No credentials are stored: the splash screen leads to the login screen. */
export const NoAuthenticationRestoredAction = createAction('NoAuthenticationRestoredAction');

/** Restoring the stored credentials failed. */
export const RestoreAuthenticationFailedAction = createErrorAction('RestoreAuthenticationFailedAction');

/** Changes the app's language. */
export const ChangeLocaleAction = createAction<{ readonly locale: AppLocale }>('ChangeLocaleAction');
ActionTexts.define(
  ChangeLocaleAction,
  (action) => 'ChangeLocaleAction(' + localeText(action.payload.locale) + ')',
);

/** Logs the user out; refused while changes have not been sent. */
export const LogOutAction = createAction('LogOutAction');

/** The log-out finished: the whole state is reset, keeping permissions, locale and theme mode. */
export const LogOutSucceededAction = createAction('LogOutSucceededAction');

/** The log-out was refused or failed; the user stays signed in. */
export const LogOutFailedAction = createAction<{ readonly message: string }>('LogOutFailedAction');

/** Wipes the secure storage (the splash screen's way out of a broken session), then resets the state. */
export const DestroyRepositoryAction = createAction('DestroyRepositoryAction');

/** A locale's text form: the language code, with "_" and the country code when there is one. */
export function localeText(locale: AppLocale): string {
  return locale.countryCode ? locale.languageCode + '_' + locale.countryCode : locale.languageCode;
}
