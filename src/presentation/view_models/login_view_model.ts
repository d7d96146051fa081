import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { OperationStatus } from '../../application/store/operation';
import { LoginAction } from '../../application/store/session/session_actions';
import { waitForOperation } from '../util/operation_helper';

/** The text of a login the user cancelled; it is never shown as an error. */
export const loginCancelled = 'Login cancelled';

/** The login screen's model: the last login's error text. */
export class LoginViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly loginError: string | null,
  ) {}

  static fromStore(store: Store<AppState>): LoginViewModel {
    const operation = store.getState().sessionState.loginOperation;
    return new LoginViewModel(store, operation.status === OperationStatus.FAILED ? operation.error : null);
  }

  get hasLoginError(): boolean {
    return this.loginError !== null && this.loginError !== loginCancelled;
  }

  /** Logs in (for the tenant, when one is named); completes with null on success, else the error text. */
  async login(tenant: string | null = null): Promise<string | null> {
    const operation = await waitForOperation(
      this.store,
      (state) => state.sessionState.loginOperation,
      () => this.store.dispatch(LoginAction({ tenant })),
    );
    return operation.status === OperationStatus.SUCCEEDED ? null : (operation.error ?? '');
  }

  equals(other: LoginViewModel): boolean {
    return this.loginError === other.loginError;
  }
}
