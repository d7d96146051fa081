/*
 * Turns session actions into new SessionState values, with one small function per action joined
 * into a single reducer. Each function goes through copyWith, so the incoming state is left alone
 * and unnamed fields carry over. Login and log-out go to loading when they start, while restoring
 * is only recorded once it has ended.
 */
import { errorOf } from '../error_action';
import { Operation } from '../operation';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  AuthenticationRestoredAction,
  ChangeLocaleAction,
  FeatureFlagsChangedAction,
  LoginAction,
  LoginFailedAction,
  LoginSucceededAction,
  LogOutAction,
  LogOutFailedAction,
  NoAuthenticationRestoredAction,
  RestoreAuthenticationFailedAction,
  type SignedInUser,
} from './session_actions';
import { type SessionState } from './session_state';

/**
 * Shared by login and restore, so both fill the same user fields. Locale and the three operations
 * are left as they were; callers chain a second copyWith to record the outcome.
 */
function withUser(state: SessionState, user: SignedInUser): SessionState {
  return state.copyWith({
    userSid: () => user.userSid,
    email: () => user.email,
    isDeveloper: () => user.isDeveloper,
    roles: () => user.roles,
    tenant: () => user.tenant,
    featureFlags: () => user.featureFlags,
    organizationId: () => user.organizationId,
  });
}

/**
 * The session's typed reducers, in order. `LogOutSucceededAction` is not among them: the root
 * reducer replaces the whole state for it.
 */
export const sessionReducers: readonly TypedReducer<SessionState>[] = [
  on(LoginAction, (state) => state.copyWith({ loginOperation: () => Operation.loading() })),
  on(LoginSucceededAction, (state, action) =>
    withUser(state, action.payload).copyWith({
      loginOperation: () => Operation.success(),
      // Clears what an earlier log-out left behind: a failure from the previous session becomes
      // idle once someone signs in.
      logOutOperation: () => Operation.idle(),
    }),
  ),
  on(LoginFailedAction, (state, action) =>
    state.copyWith({ loginOperation: () => Operation.failure(errorOf(action)) }),
  ),
  on(AuthenticationRestoredAction, (state, action) =>
    withUser(state, action.payload).copyWith({
      // loginOperation is not touched, so a session restored at start keeps it idle, unlike one
      // that came from a login.
      restoreAuthenticationOperation: () => Operation.success(),
    }),
  ),
  on(FeatureFlagsChangedAction, (state, action) =>
    state.copyWith({ featureFlags: () => action.payload.featureFlags }),
  ),
  on(NoAuthenticationRestoredAction, (state) =>
    state.copyWith({ restoreAuthenticationOperation: () => Operation.success() }),
  ),
  on(RestoreAuthenticationFailedAction, (state, action) =>
    state.copyWith({ restoreAuthenticationOperation: () => Operation.failure(errorOf(action)) }),
  ),
  on(ChangeLocaleAction, (state, action) => state.copyWith({ locale: () => action.payload.locale })),
  on(LogOutAction, (state) => state.copyWith({ logOutOperation: () => Operation.loading() })),
  on(LogOutFailedAction, (state, action) =>
    state.copyWith({ logOutOperation: () => Operation.failure(action.payload.message) }),
  ),
];

/**
 * With no matching entry, the state comes back as the same instance, so callers can detect "no
 * change" by reference.
 */
export const sessionReducer = combineSliceReducers<SessionState>(sessionReducers);
