/*
 * Checks how session actions turn one SessionState into the next, and what the role checks answer
 * for given sets of roles. A table feeds one action at a time to sessionReducer, then compares the
 * fields that should change and those that should stay. Successful log-out is run through
 * appStateReducer as well, because sessionReducer hands its state back untouched for that action.
 * The role tables dispatch nothing: they build a session from roles alone and read its getters, or
 * call the static checks with a plain set.
 */
import { type UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultLocale } from '../../../core/default_locale';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { Localizations } from '../../../l10n/localizations';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { Role } from '../../entities/role';
import { TenantEntity } from '../../entities/tenant_entity';
import { AppState } from '../app_state';
import { appStateReducer } from '../app_state_reducer';
import { Operation } from '../operation';
import { PermissionsState } from '../permissions/permissions_state';
import { PreferencesState } from '../preferences/preferences_state';
import { ThemeMode } from '../preferences/theme_mode';
import {
  AuthenticationRestoredAction,
  ChangeLocaleAction,
  LoginAction,
  LoginFailedAction,
  LoginSucceededAction,
  LogOutAction,
  LogOutFailedAction,
  LogOutSucceededAction,
  NoAuthenticationRestoredAction,
  RestoreAuthenticationFailedAction,
  type SignedInUser,
} from './session_actions';
import { sessionReducer } from './session_reducer';
import { SessionState } from './session_state';

// Both settings are changed through static calls and so outlive a single test. Putting them back
// to English each time keeps one test's language from reaching the texts another test compares.
afterEach(() => {
  Localizations.set(appLocalizationsEn);
  DefaultLocale.set('en');
});

/**
 * Shared by the sign-in and restore cases. Its roles, tenant and flags are single instances, which
 * lets a later test check by reference that the reducer passes them on without copying.
 */
const user: SignedInUser = {
  userSid: 'auth0|op',
  email: 'op@demo.test',
  isDeveloper: true,
  roles: new Set([Role.operator]),
  tenant: new TenantEntity('demo'),
  featureFlags: FeatureFlagsEntity.defaultValues(),
  organizationId: 'org-1',
};

/** A session as a reducer receives it, frozen so that any change in place throws. */
function frozen(state: SessionState): SessionState {
  // The freeze is shallow: assigning to a field throws, but the contents of the roles set could
  // still be changed unnoticed.
  return Object.freeze(state);
}

describe('session reducers', () => {
  // Starts from a failure on purpose. In the initial state the log-out operation is already idle,
  // so a sign-in that forgot to reset it would pass there.
  const failedLogOut = SessionState.initial().copyWith({ logOutOperation: () => Operation.failure('x') });

  // Each row holds a name, the state before, the action, and the fields expected afterwards. A
  // field left out of the last column is expected to keep its old value, apart from the three
  // exempted in the loop below.
  it.each<[string, SessionState, UnknownAction, Partial<Record<keyof SessionState, unknown>>]>([
    [
      'LoginAction',
      SessionState.initial(),
      LoginAction({ tenant: 'demo' }),
      { loginOperation: Operation.loading() },
    ],
    [
      'LoginSucceededAction after a failed log-out',
      failedLogOut,
      LoginSucceededAction(user),
      {
        userSid: 'auth0|op',
        email: 'op@demo.test',
        isDeveloper: true,
        organizationId: 'org-1',
        loginOperation: Operation.success(),
        logOutOperation: Operation.idle(),
      },
    ],
    [
      'LoginFailedAction with the cancel text',
      SessionState.initial(),
      LoginFailedAction({ error: 'Login cancelled' }),
      { loginOperation: Operation.failure('Login cancelled') },
    ],
    [
      'AuthenticationRestoredAction',
      SessionState.initial(),
      AuthenticationRestoredAction({ ...user, unitId: 5 }),
      {
        userSid: 'auth0|op',
        email: 'op@demo.test',
        isDeveloper: true,
        organizationId: 'org-1',
        restoreAuthenticationOperation: Operation.success(),
        loginOperation: Operation.idle(),
      },
    ],
    [
      'NoAuthenticationRestoredAction',
      SessionState.initial(),
      NoAuthenticationRestoredAction(),
      { userSid: null, restoreAuthenticationOperation: Operation.success() },
    ],
    [
      'RestoreAuthenticationFailedAction',
      SessionState.initial(),
      RestoreAuthenticationFailedAction({ error: new Error('no keystore') }),
      { restoreAuthenticationOperation: Operation.failure('no keystore') },
    ],
    [
      'ChangeLocaleAction',
      SessionState.initial(),
      ChangeLocaleAction({ locale: { languageCode: 'es' } }),
      { locale: { languageCode: 'es' } },
    ],
    ['LogOutAction', SessionState.initial(), LogOutAction(), { logOutOperation: Operation.loading() }],
    [
      'LogOutFailedAction',
      SessionState.initial(),
      LogOutFailedAction({ message: 'Some of your updates have not been sent yet.' }),
      { logOutOperation: Operation.failure('Some of your updates have not been sent yet.') },
    ],
  ])('%s', (_name, before, action, expected) => {
    const after = sessionReducer(frozen(before), action);
    // A handled action must give a new object. If its reducer were missing from the list, the same
    // instance would come back and this would fail even before any field is compared.
    expect(after).not.toBe(before);
    for (const [field, value] of Object.entries(expected)) {
      // Compares by content, since the expected operations are created separately from those the
      // reducer creates. The second argument puts the field's name in the failure message.
      expect(after[field as keyof SessionState], field).toEqual(value);
    }
    // Only the listed fields change.
    for (const field of Object.keys(before) as (keyof SessionState)[]) {
      // Roles, tenant and flags are exempt in every row, because the sign-in rows replace them
      // without listing them; the next test covers them. In the LoginAction row only
      // loginOperation is listed, so userSid, email, locale and the rest must still match the old
      // state.
      if (!(field in expected) && !['roles', 'tenant', 'featureFlags'].includes(field)) {
        expect(after[field], field).toEqual(before[field]);
      }
    }
  });

  it('takes the roles, tenant and flags of a sign-in as they are, and keeps the locale', () => {
    // The initial locale is null, so a set one is needed to tell a kept locale from a reset one.
    const before = SessionState.initial().copyWith({ locale: () => ({ languageCode: 'es' }) });
    const after = sessionReducer(before, LoginSucceededAction(user));
    // Identity matters here and not just content: SessionState.equals compares roles and flags by
    // reference, so a copied set would make the session count as different.
    expect(after.roles).toBe(user.roles);
    expect(after.tenant).toBe(user.tenant);
    expect(after.featureFlags).toBe(user.featureFlags);
    expect(after.locale).toEqual({ languageCode: 'es' });
  });

  it('returns the same session for an action it does not take', () => {
    const before = SessionState.initial();
    // The result must be the very same instance, not an equal one, both for an action the root
    // reducer deals with and for an unknown type.
    expect(sessionReducer(before, LogOutSucceededAction())).toBe(before);
    expect(sessionReducer(before, { type: 'SomethingElse' })).toBe(before);
  });

  it('log-out resets the state but keeps locale, permissions and theme mode', () => {
    const permissions = PermissionsState.initial().copyWith({ locationPermissionStatus: 'granted' });
    // Takes the fields of an initial app state and replaces two slices with recognisable values,
    // so that a reset to defaults would show.
    let state = new AppState({
      ...AppState.initial().fields(),
      permissionsState: permissions,
      preferencesState: PreferencesState.initial().copyWith({ themeMode: ThemeMode.dark }),
    });
    state = appStateReducer(state, ChangeLocaleAction({ locale: { languageCode: 'es' } }));
    // Signing in before logging out gives userSid a value; without this step the null check below
    // would hold even if nothing had been reset.
    state = appStateReducer(state, LoginSucceededAction(user));
    state = appStateReducer(state, LogOutSucceededAction());
    expect(state.sessionState.userSid).toBeNull();
    expect(state.sessionState.locale).toEqual({ languageCode: 'es' });
    // This is success and not the idle of a fresh session, so the outcome of the log-out survives
    // the reset.
    expect(state.sessionState.logOutOperation).toEqual(Operation.success());
    expect(state.permissionsState).toBe(permissions);
    expect(state.preferencesState.themeMode).toBe(ThemeMode.dark);
  });
});

describe('session role tests', () => {
  // Duplicate roles collapse in the set, and calling it with none gives a session with no roles.
  const session = (...roles: Role[]) => SessionState.initial().copyWith({ roles: () => new Set(roles) });

  it.each<[string, Role[], Record<string, boolean>]>([
    [
      'operator alone',
      [Role.operator],
      {
        isFieldWorker: true,
        isExclusivelyFieldWorker: true,
        isAdmin: false,
        isDispatcherOrAdmin: false,
        canCreateJobs: false,
      },
    ],
    [
      'operator and customer',
      [Role.operator, Role.customer],
      { isExclusivelyFieldWorker: false, isRequester: true, canCreateJobs: true },
    ],
    [
      'customer',
      [Role.customer],
      { isExclusivelyFieldWorker: false, isFieldWorker: false, canCreateJobs: true },
    ],
    [
      'dispatcher',
      [Role.dispatcher],
      { isDispatcher: true, isDispatcherOrAdmin: true, canCreateJobs: true, isAdmin: false },
    ],
    [
      'super admin',
      [Role.superAdmin],
      { isAdmin: true, isDispatcherOrAdmin: true, isDispatcher: false, canCreateJobs: true },
    ],
    [
      'form reviewer',
      [Role.formReviewer],
      { isFormReviewer: true, canCreateJobs: false, isRequester: false },
    ],
    ['nobody', [], { isFieldWorker: false, isExclusivelyFieldWorker: false, isAdmin: false }],
  ])('%s', (_name, roles, expected) => {
    const state = session(...roles);
    for (const [getter, value] of Object.entries(expected)) {
      // Getters are looked up by name, and the table's keys are plain strings the compiler doesn't
      // check. A misspelt one reads as undefined and fails, since toBe accepts only the exact
      // boolean. Getters a row omits are not checked for that row.
      expect(state[getter as keyof SessionState], getter).toBe(value);
    }
  });

  // The customer row is where the two checks part: jobs can be loaded but chat is refused. The
  // last row shows that several roles which grant neither don't add up to a grant.
  it.each<[Role[], boolean, boolean]>([
    [[Role.customer], true, false],
    [[Role.operator], true, true],
    [[Role.dispatcher], true, true],
    [[Role.superAdmin], true, true],
    [[Role.member, Role.formReviewer, Role.superRequester], false, false],
  ])('roles %j: can load jobs %s, can chat %s', (roles, loadJobs, chat) => {
    expect(SessionState.userCanLoadJobs(new Set(roles))).toBe(loadJobs);
    expect(SessionState.userCanChat(new Set(roles))).toBe(chat);
  });
});
