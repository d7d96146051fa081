/*
 * Converts client hubs between the service's model, the app's entity and a stored row. Data from
 * the service or from storage is gathered into one Fields object, and the constructor copies it
 * and derives the key from the id. A missing connection status is settled on the way in from the
 * service, so the record, its row and its entity hold a definite status.
 */
import { ClientHubEntity } from '../../../../application/entities/client_hub_entity';
import { ConnectionStatus } from '../../../../core/connection_status';
import { fastHash } from '../../../../core/fast_hash';
import { type ClientHub } from '../../../models/client_hub';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * Passed to StoredValue.enumeration with the stored status, so it has to change together with the
 * members of ConnectionStatus.
 */
const STATUS_COUNT = 4;

/**
 * The constructor's input and the class's own properties share this shape, so a field added here
 * must also be declared and copied in the class, and then written and read in the record type
 * below.
 */
interface Fields {
  id: string;
  name: string;
  ownerId: string;
  ownerName: string;
  connectionStatus: ConnectionStatus;
  canManageConnections: boolean;
  lastUpdated: Date | null;
}

/** A stored client hub, keyed by the hash of its id. */
export class ClientHubModelConfiguration implements BaseCollectionConfiguration<ClientHubEntity>, Fields {
  readonly recordId: string;
  readonly id: string;
  readonly name: string;
  readonly ownerId: string;
  readonly ownerName: string;
  readonly connectionStatus: ConnectionStatus;
  readonly canManageConnections: boolean;
  readonly lastUpdated: Date | null;

  constructor(fields: Fields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownerId = fields.ownerId;
    this.ownerName = fields.ownerName;
    this.connectionStatus = fields.connectionStatus;
    this.canManageConnections = fields.canManageConnections;
    this.lastUpdated = fields.lastUpdated;
    // The key comes from the id alone, so a hub that is renamed or gets a new owner keeps its key.
    this.recordId = fastHash(fields.id);
  }

  /** A hub sent without a connection status has none. */
  static fromClientHub(hub: ClientHub, lastUpdated: Date | null): ClientHubModelConfiguration {
    // The ?? operator replaces just null and undefined, so a status whose enumeration value is 0
    // is kept as sent.
    return new ClientHubModelConfiguration({
      id: hub.id,
      name: hub.name,
      ownerId: hub.ownerId,
      ownerName: hub.ownerName,
      connectionStatus: hub.connectionStatus ?? ConnectionStatus.none,
      canManageConnections: hub.canManageConnections,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  /**
   * The key and lastUpdated stay behind, since they belong to the stored record and not to the
   * entity.
   */
  toEntity(): ClientHubEntity {
    return new ClientHubEntity({
      id: this.id,
      name: this.name,
      ownerId: this.ownerId,
      ownerName: this.ownerName,
      connectionStatus: this.connectionStatus,
      canManageConnections: this.canManageConnections,
    });
  }
}

export const clientHubModelConfigurationType: RecordType<ClientHubModelConfiguration> = {
  schema: RecordSchemas.ClientHubModelConfiguration,
  keyOf: (record) => record.recordId,
  isRecord: (value): value is ClientHubModelConfiguration => value instanceof ClientHubModelConfiguration,
  write(record): StoredRow {
    return {
      recordId: record.recordId,
      canManageConnections: record.canManageConnections,
      connectionStatus: record.connectionStatus,
      id: record.id,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      ownerId: record.ownerId,
      ownerName: record.ownerName,
    };
  },
  // The row's recordId is left unread because the constructor derives it again from id.
  read(row): ClientHubModelConfiguration {
    return new ClientHubModelConfiguration({
      id: StoredValue.text(row.id),
      name: StoredValue.text(row.name),
      ownerId: StoredValue.text(row.ownerId),
      ownerName: StoredValue.text(row.ownerName),
      connectionStatus: StoredValue.enumeration<ConnectionStatus>(row.connectionStatus, STATUS_COUNT),
      canManageConnections: StoredValue.bool(row.canManageConnections),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
