import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { OperationStatus } from '../../application/store/operation';
import { LogOutAction } from '../../application/store/session/session_actions';
import { waitForOperation } from './operation_helper';

/**
 * Logs out through the store, which refuses while changes are waiting to be sent: completes with
 * null once the log-out succeeded, else with the text of the refusal or failure.
 */
export async function logOutThroughGate(store: Store<AppState>): Promise<string | null> {
  const operation = await waitForOperation(
    store,
    (state) => state.sessionState.logOutOperation,
    () => store.dispatch(LogOutAction()),
  );
  return operation.status === OperationStatus.SUCCEEDED ? null : (operation.error ?? '');
}
