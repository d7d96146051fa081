/*
 * Holds one hub's fields in readonly form and hands copying, equality and hashing to a shared
 * field table. A new field therefore has to be added to the interface, the table and the
 * constructor together, or copies and comparisons go out of step. Ordering is separate and looks
 * at the name alone, so two hubs can compare as 0 and still be unequal.
 */
import { type ConnectionStatus } from '../../core/connection_status';
import { compareLowerCase, valueFields } from '../../core/value_semantics';

export interface ClientHubEntityFields {
  id: string;
  name: string;
  ownerId: string;
  ownerName: string;
  /** `none` when the service gives none. */
  connectionStatus: ConnectionStatus;
  canManageConnections: boolean;
}

export interface ClientHubEntityChanges {
  id?: string;
  name?: string;
  ownerId?: string;
  ownerName?: string;
  /** Gives the new status. */
  connectionStatus?: () => ConnectionStatus;
  canManageConnections?: boolean;
}

const clientHubFields = valueFields<ClientHubEntityFields>({
  id: 'value',
  name: 'value',
  ownerId: 'value',
  ownerName: 'value',
  connectionStatus: 'value',
  canManageConnections: 'value',
});

/** A client's hub with the state of its connection. */
export class ClientHubEntity {
  readonly id: string;
  readonly name: string;
  readonly ownerId: string;
  readonly ownerName: string;
  readonly connectionStatus: ConnectionStatus;
  readonly canManageConnections: boolean;

  constructor(fields: ClientHubEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.connectionStatus = fields.connectionStatus;
    this.canManageConnections = fields.canManageConnections;
  }

  /**
   * The status change is a function whose result becomes the new status, while the other changes
   * are plain values; an omitted change keeps the current value.
   */
  copyWith(changes: ClientHubEntityChanges = {}): ClientHubEntity {
    return new ClientHubEntity(clientHubFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof ClientHubEntity && clientHubFields.equal(this, other));
  }

  get hashCode(): number {
    return clientHubFields.hash(this);
  }

  compareTo(other: ClientHubEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
