/*
 * Keeps an organisation's entitlements in the local database and converts them between their
 * forms. Fetched entitlements become a record together with their fetch time, and the record type
 * turns that record into a row and back. Readers get the plain entity, without key or fetch time.
 * The key is worked out from the organisation id whenever a record is built, so the two cannot
 * disagree.
 */
import { AccountEntitlementsEntity } from '../../../../application/entities/account_entitlements_entity';
import { fastHash } from '../../../../core/fast_hash';
import { type AccountEntitlements } from '../../../models/account_entitlements';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/**
 * The key is not among these, because the constructor derives it.
 */
interface Fields {
  organizationId: string;
  invoicing: boolean;
  manageNetwork: boolean;
  hasAccount: boolean;
  lastUpdated: Date | null;
}

/** The stored entitlements of an organisation, keyed by the hash of its id. */
export class AccountEntitlementsEntityModelConfiguration
  implements BaseCollectionConfiguration<AccountEntitlementsEntity>, Fields
{
  readonly recordId: string;
  readonly organizationId: string;
  readonly invoicing: boolean;
  readonly manageNetwork: boolean;
  readonly hasAccount: boolean;
  readonly lastUpdated: Date | null;

  constructor(fields: Fields) {
    this.organizationId = fields.organizationId;
    this.invoicing = fields.invoicing;
    this.manageNetwork = fields.manageNetwork;
    this.hasAccount = fields.hasAccount;
    this.lastUpdated = fields.lastUpdated;
    // The same organisation gives the same key, so storing newer entitlements replaces the old row
    // instead of adding a second one.
    this.recordId = fastHash(fields.organizationId);
  }

  /**
   * The values are taken from the model's own entity conversion, so both paths agree on them. The
   * time is the caller's, as the entity carries none.
   */
  static fromEntitlements(
    entitlements: AccountEntitlements,
    lastUpdated: Date | null,
  ): AccountEntitlementsEntityModelConfiguration {
    const entity = entitlements.toEntity();
    return new AccountEntitlementsEntityModelConfiguration({
      organizationId: entity.organizationId,
      invoicing: entity.invoicing,
      manageNetwork: entity.manageNetwork,
      hasAccount: entity.hasAccount,
      lastUpdated,
    });
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): AccountEntitlementsEntity {
    return new AccountEntitlementsEntity({
      organizationId: this.organizationId,
      invoicing: this.invoicing,
      manageNetwork: this.manageNetwork,
      hasAccount: this.hasAccount,
    });
  }
}

export const accountEntitlementsEntityModelConfigurationType: RecordType<AccountEntitlementsEntityModelConfiguration> =
  {
    schema: RecordSchemas.AccountEntitlementsEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    // Tests the class, not the shape: a stored row or a plain object with the same fields is not a
    // record.
    isRecord: (value): value is AccountEntitlementsEntityModelConfiguration =>
      value instanceof AccountEntitlementsEntityModelConfiguration,
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        hasAccount: record.hasAccount,
        invoicing: record.invoicing,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        manageNetwork: record.manageNetwork,
        organizationId: record.organizationId,
      };
    },
    // The row's recordId is not read. The constructor hashes the organisation id again, which
    // gives the key that was written as long as the hash stays the same; changing the hash would
    // leave old rows under keys no longer looked up.
    read(row): AccountEntitlementsEntityModelConfiguration {
      return new AccountEntitlementsEntityModelConfiguration({
        organizationId: StoredValue.text(row.organizationId),
        invoicing: StoredValue.bool(row.invoicing),
        manageNetwork: StoredValue.bool(row.manageNetwork),
        hasAccount: StoredValue.bool(row.hasAccount),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
      });
    },
  };
