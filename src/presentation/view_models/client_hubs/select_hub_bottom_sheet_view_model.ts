/*
 * Derives a sheet's hub list and its client button from the store. fromStore takes one state
 * snapshot and keeps two values of it, the hubs and the connection-request flag. Text, icon and
 * target of the button are worked out from these two on each read, so equals needs to compare
 * nothing else.
 */
import { add, settingsOutline } from 'ionicons/icons';
import { type Store } from 'redux';
import { type HubEntity } from '../../../application/entities/hub_entity';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** Where the sheet's client button leads. */
export enum ClientButtonTarget {
  manageClients,
  createClient,
}

/** The hubs of the "Who's it for?" sheet and what its client button offers. */
export class SelectHubBottomSheetViewModel {
  constructor(
    readonly hubs: readonly HubEntity[],
    readonly connectionRequestsEnabled: boolean,
  ) {}

  static fromStore(store: Store<AppState>): SelectHubBottomSheetViewModel {
    const state = store.getState();
    return new SelectHubBottomSheetViewModel(
      state.scopedHubsForCurrentUser(),
      state.sessionState.featureFlags.connectionRequests,
    );
  }

  /**
   * With the flag off, the hubs don't matter: the button creates a client. With it on, no hubs
   * gives the addClients text and the add icon, while two hubs give manageClients and the settings
   * icon; the target is manageClients both times.
   */
  getClientButtonText(): string {
    const texts = Localizations.current;
    if (!this.connectionRequestsEnabled) return texts.createClient;
    return this.hubs.length > 0 ? texts.manageClients : texts.addClients;
  }

  getClientButtonIcon(): string {
    return this.connectionRequestsEnabled && this.hubs.length > 0 ? settingsOutline : add;
  }

  get clientButtonTarget(): ClientButtonTarget {
    return this.connectionRequestsEnabled
      ? ClientButtonTarget.manageClients
      : ClientButtonTarget.createClient;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectHubBottomSheetViewModel &&
      listEquals(this.hubs, other.hubs) &&
      this.connectionRequestsEnabled === other.connectionRequestsEnabled
    );
  }
}
