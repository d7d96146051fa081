/*
 * Translates a client's hub between its wire form, a model and the application entity. Reading
 * goes through JsonReader, and the connection status passes through one table that serves both
 * directions. The model keeps a status that was not sent as null, so writing gives null again; the
 * entity has no such gap and shows it as ConnectionStatus.none.
 */
import { ClientHubEntity } from '../../application/entities/client_hub_entity';
import { ConnectionStatus } from '../../core/connection_status';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader, UnsupportedValueError } from './json_reader';

/**
 * Both directions search this table, so a new status needs one row here; without it, reading its
 * wire value fails and writing it gives null.
 */
const wireValues: ReadonlyArray<readonly [number | string, ConnectionStatus]> = [
  [0, ConnectionStatus.pending],
  [1, ConnectionStatus.accepted],
  [2, ConnectionStatus.rejected],
  ['none', ConnectionStatus.none],
];

/** A connection status by its wire value (0, 1, 2 or "none"); absent or null is none; anything else fails. */
export function connectionStatusFromJson(value: unknown): ConnectionStatus | null {
  // The result is null rather than ConnectionStatus.none, which keeps "not sent" apart from the
  // explicit wire value "none" until toEntity() merges them.
  if (value === null || value === undefined) return null;
  // The comparison is strict: the number 1 gives accepted, while the text "1" matches no row and
  // fails.
  const match = wireValues.find(([wire]) => wire === value);
  if (!match) throw new UnsupportedValueError('"connection_status" must be 0, 1, 2 or "none"');
  return match[1];
}

export function connectionStatusToJson(status: ConnectionStatus | null): number | string | null {
  if (status === null) return null;
  // A found wire value of 0 must survive, so the fallback uses ??; with || a pending status would
  // be written as null.
  return wireValues.find(([, member]) => member === status)?.[0] ?? null;
}

export interface ClientHubFields {
  id: string;
  name: string;
  ownerId: string;
  ownerName: string;
  connectionStatus: ConnectionStatus | null;
  canManageConnections: boolean;
}

/** A client's hub as a service provider sees it. */
export class ClientHub implements ClientHubFields {
  readonly id: string;
  readonly name: string;
  readonly ownerId: string;
  readonly ownerName: string;
  readonly connectionStatus: ConnectionStatus | null;
  readonly canManageConnections: boolean;

  constructor(fields: ClientHubFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.connectionStatus = fields.connectionStatus;
    this.canManageConnections = fields.canManageConnections;
  }

  static fromJson(json: unknown): ClientHub {
    const r = JsonReader.of(json, 'ClientHub');
    return new ClientHub({
      id: r.text('id'),
      name: r.text('name'),
      ownerId: r.text('owner_id'),
      ownerName: r.text('owner_name'),
      connectionStatus: connectionStatusFromJson(r.value('connection_status')),
      canManageConnections: r.bool('can_manage_connections'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      owner_id: this.ownerId,
      owner_name: this.ownerName,
      connection_status: connectionStatusToJson(this.connectionStatus),
      can_manage_connections: this.canManageConnections,
    };
  }

  toEntity(): ClientHubEntity {
    return new ClientHubEntity({
      id: this.id,
      name: this.name,
      ownerId: this.ownerId,
      ownerName: this.ownerName,
      connectionStatus: this.connectionStatus ?? ConnectionStatus.none,
      canManageConnections: this.canManageConnections,
    });
  }
}
