import { type Store } from 'redux';
import { type ClientHubEntity } from '../../../application/entities/client_hub_entity';
import { type AppState } from '../../../application/store/app_state';
import { LoadBusinessUnitsAction } from '../../../application/store/business_units/business_units_actions';
import {
  CreateConnectionRequestAction,
  LoadClientHubsAction,
} from '../../../application/store/client_hubs/client_hubs_actions';
import { LoadCurrentUserContextAction } from '../../../application/store/current_user_context/current_user_context_actions';
import { ConnectionStatus } from '../../../core/connection_status';
import { listEquals } from '../../../core/value_semantics';

/** The network's client hubs with their queued requests applied, and the organisation that asks. */
export class ManageClientHubsViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly clientHubs: readonly ClientHubEntity[],
    readonly organizationId: string,
  ) {}

  static fromStore(store: Store<AppState>): ManageClientHubsViewModel {
    const state = store.getState();
    return new ManageClientHubsViewModel(
      store,
      [...state.clientHubsState.optimistic.values()],
      state.sessionState.organizationId ?? '',
    );
  }

  /** The hubs whose lower-cased name or owner name holds the query, by lower-cased owner name. */
  filterClientHubEntities(query: string): ClientHubEntity[] {
    const matches = this.clientHubs.filter(
      (hub) => hub.name.toLowerCase().includes(query) || hub.ownerName.toLowerCase().includes(query),
    );
    const key = (hub: ClientHubEntity) => hub.ownerName.toLowerCase();
    return matches.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }

  /** A status button acts only on a hub without a connection, and only for a known organisation. */
  canRequestConnection(hub: ClientHubEntity): boolean {
    return hub.connectionStatus === ConnectionStatus.none && this.organizationId !== '';
  }

  loadClientHubs(): void {
    this.store.dispatch(LoadClientHubsAction());
  }

  /** Hubs connected here become choosable: the business units and the user's scope load again. */
  reloadScope(): void {
    this.store.dispatch(LoadBusinessUnitsAction());
    this.store.dispatch(LoadCurrentUserContextAction());
  }

  requestConnection(hub: ClientHubEntity): void {
    this.store.dispatch(
      CreateConnectionRequestAction({ hubId: hub.id, requesterBusinessUnitId: this.organizationId }),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ManageClientHubsViewModel &&
      listEquals(this.clientHubs, other.clientHubs) &&
      this.organizationId === other.organizationId
    );
  }
}
