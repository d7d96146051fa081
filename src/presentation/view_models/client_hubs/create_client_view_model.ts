import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import {
  CreateManagedClientAction,
  CreateManagedClientResetAction,
  GetSuggestedShortCodeAction,
  GetSuggestedShortCodeResetAction,
} from '../../../application/store/business_units/business_units_actions';
import { type Operation, OperationStatus } from '../../../application/store/operation';
import { waitForOperation } from '../../util/operation_helper';

/** The progress of the create-client screen's two requests, and the requests themselves. */
export class CreateClientViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly isCreatingClient: boolean,
    readonly isSuggestingShortCode: boolean,
  ) {}

  static fromStore(store: Store<AppState>): CreateClientViewModel {
    const units = store.getState().businessUnitsState;
    return new CreateClientViewModel(
      store,
      units.createClientOperation.status === OperationStatus.PENDING,
      units.suggestShortCodeOperation.status === OperationStatus.PENDING,
    );
  }

  /** Both requests back to idle: an outcome of an earlier visit never reaches a new one. */
  reset(): void {
    this.store.dispatch(CreateManagedClientResetAction());
    this.store.dispatch(GetSuggestedShortCodeResetAction());
  }

  /** Asks for a free short code; completes with the operation's first final state after the request. */
  suggestShortCode(name: string): Promise<Operation> {
    return waitForOperation(
      this.store,
      (state) => state.businessUnitsState.suggestShortCodeOperation,
      () => this.store.dispatch(GetSuggestedShortCodeAction({ name })),
    );
  }

  /** Creates the client; completes with the operation's first final state (its result id: the new hub's id). */
  createClient(name: string, shortCode: string): Promise<Operation> {
    return waitForOperation(
      this.store,
      (state) => state.businessUnitsState.createClientOperation,
      () => this.store.dispatch(CreateManagedClientAction({ name, shortCode })),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CreateClientViewModel &&
      this.isCreatingClient === other.isCreatingClient &&
      this.isSuggestingShortCode === other.isSuggestingShortCode
    );
  }
}
