import { type ConnectionStatus } from '../../core/connection_status';
import { changed, compareLowerCase, fieldsEqual, fieldsHash } from './reference_value_semantics';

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

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof ClientHubEntity)[] = [
  'id',
  'name',
  'ownerId',
  'ownerName',
  'connectionStatus',
  'canManageConnections',
];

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

  copyWith(changes: ClientHubEntityChanges = {}): ClientHubEntity {
    return new ClientHubEntity({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      ownerId: changed(changes.ownerId, this.ownerId),
      ownerName: changed(changes.ownerName, this.ownerName),
      connectionStatus:
        changes.connectionStatus === undefined ? this.connectionStatus : changes.connectionStatus(),
      canManageConnections: changed(changes.canManageConnections, this.canManageConnections),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof ClientHubEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: ClientHubEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
