import { ClientHubEntity } from '../src/application/entities/client_hub_entity';
import { stateWith } from '../src/application/entities/testing/job_list_fixtures';
import { tenant } from '../src/application/permissions/testing/permission_fixtures';
import { ClientHubsState } from '../src/application/store/client_hubs/client_hubs_state';
import { ConnectionStatus } from '../src/core/connection_status';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { pushManageClientHubsScreen } from '../src/presentation/components/client_hubs/manage_client_hubs_screen';
import { mountOverPlainList } from './keystroke_rounds';

const OWNERS = ['Acme Haulage', 'Northline Services', 'Bluewater Drilling', 'Redrock Energy', 'Summit Oil'];
const PLACES = ['yard', 'pad', 'depot', 'field office', 'camp'];
const STATUSES = [
  ConnectionStatus.none,
  ConnectionStatus.pending,
  ConnectionStatus.accepted,
  ConnectionStatus.rejected,
];

/** Client hubs of many organisations ("Acme Haulage 12", "North yard 7"), in every connection status. */
export function benchClientHubs(count: number): ClientHubEntity[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ClientHubEntity({
        id: `hub-${i}`,
        name: `${PLACES[i % PLACES.length]} ${i}`,
        ownerId: `org-${i >> 1}`,
        ownerName: `${OWNERS[i % OWNERS.length]} ${i >> 1}`,
        connectionStatus: STATUSES[i % STATUSES.length]!,
        canManageConnections: i % 3 === 0,
      }),
  );
}

/** What the plain list shows and searches of a hub: its owner's name and its own. */
export const plainRowOf = (hub: ClientHubEntity): string => `${hub.ownerName}\n${hub.name}`;

/**
 * Mounts the plain list of the hubs and the app's overlays over a signed-in client whose network holds
 * the hubs; opens "Manage clients" over it.
 */
export function mountManageClientsPage(hubs: readonly ClientHubEntity[]): void {
  initialiseUiBinding();
  const base = tenant();
  const state = stateWith({
    ...base.fields(),
    clientHubsState: ClientHubsState.initial().copyWith({
      byId: new Map(hubs.map((each) => [each.id, each])),
    }),
  });
  mountOverPlainList(state, hubs.map(plainRowOf), 64);
  void pushManageClientHubsScreen();
}
