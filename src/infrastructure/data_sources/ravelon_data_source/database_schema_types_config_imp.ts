/*
 * Pairs each stored record type with the schema that declares its table, so that every opening of
 * the local database declares the same set. The pairs are laid out once at module level, with the
 * command schemas spread in from their own registry under their table names. Each config instance
 * turns the pairs into a map for lookup by type, and the full list is read from that map with the
 * job collections' metadata added at the end.
 */
import { type RecordSchema } from './model_configuration/record_schema';
import { RecordSchemas, commandRecordSchemas } from './model_configuration/record_schemas';

/** The list of record types that every opening of the local database declares. */
export interface DatabaseSchemaTypesConfig {
  /**
   * The implementation below builds a new array on each read, so keep the result rather than
   * compare two reads by identity.
   */
  readonly allSchemas: readonly RecordSchema[];
}

/**
 * The quoted keys in the table cannot be derived from the schema names: 'JobLogEntity' goes with
 * JobHistoryEntityModelConfiguration and 'JobCollection' with SavedJobFilterConfiguration. Write
 * both sides out when adding a pair.
 */
const S = RecordSchemas;

/** One schema per record type, keyed by the type it stores (the entity type for entity records). */
const schemaTable: ReadonlyArray<readonly [string, RecordSchema]> = [
  // Jobs and submissions.
  ['JobEntity', S.JobEntityModelConfiguration],
  ['JobLogEntity', S.JobHistoryEntityModelConfiguration],
  ['JobCommentEntity', S.JobCommentEntityModelConfiguration],
  ['JobAttachmentEntity', S.AttachmentEntityModelConfiguration],
  ['LineItemEntity', S.LineItemEntityModelConfiguration],
  ['JobLocationBreadcrumbsEntity', S.JobLocationBreadcrumbsEntityModelConfiguration],
  ['JobCollectionConstraint', S.JobCollectionConstraintConfiguration],
  ['JobCollection', S.SavedJobFilterConfiguration],
  ['FormSubmissionsCompleteSearchResultEntity', S.SavedFilterResultModelConfiguration],
  ['FormSubmissionEntity', S.FormSubmissionEntityModelConfiguration],
  ['SavedFormFilterEntity', S.SavedFormFilterEntityModelConfiguration],
  // Queued commands, by command class.
  ...Object.values(commandRecordSchemas).map((schema) => [schema.table, schema] as const),
  // Reference data, form definitions and settings.
  ['UserEntity', S.UserEntityModelConfiguration],
  ['ResourceEntity', S.ResourceEntityModelConfiguration],
  ['ResourceLocationEntity', S.ResourceLocationEntityModelConfiguration],
  ['ResourceTypeEntity', S.ResourceTypeEntityModelConfiguration],
  ['LocationEntity', S.LocationEntityModelConfiguration],
  ['LocationStatusEntity', S.LocationStatusEntityModelConfiguration],
  ['LocationTypeEntity', S.LocationTypeEntityModelConfiguration],
  ['DivisionDetailsEntity', S.DivisionDetailsEntityModelConfiguration],
  ['ActivityEntity', S.ActivityEntityModelConfiguration],
  ['ServiceEntity', S.ServiceEntityModelConfiguration],
  ['TaskEntity', S.TaskEntityModelConfiguration],
  ['CompanyEntity', S.CompanyEntityModelConfiguration],
  ['CostCenterEntity', S.CostCenterEntityModelConfiguration],
  ['CurrentUserContextEntity', S.CurrentUserContextEntityModelConfiguration],
  ['InventoryEntity', S.InventoryEntityModelConfiguration],
  ['CustomFieldSchema', S.CustomFieldSchemaEntityModelConfiguration],
  ['VersionedCustomFieldSchemaEntity', S.VersionedCustomFieldSchemaEntityModelConfiguration],
  ['FormEntity', S.FormEntityModelConfiguration],
  ['BusinessUnitEntity', S.BusinessUnitEntityModelConfiguration],
  ['TagEntity', S.TagEntityModelConfiguration],
  ['PoolEntity', S.PoolEntityModelConfiguration],
  ['PoolDescriptionEntity', S.PoolDescriptionEntityModelConfiguration],
  ['PriceBookItemEntity', S.PriceBookItemModelConfiguration],
  ['ClientHubEntity', S.ClientHubModelConfiguration],
  ['AccountEntitlementsEntity', S.AccountEntitlementsEntityModelConfiguration],
  ['ServiceProviderCapabilityEntity', S.ServiceProviderCapabilityModelConfiguration],
  ['TenantConfigEntity', S.TenantConfigModelConfiguration],
  ['FieldMemoryConfiguration', S.FieldMemoryConfiguration],
  ['ChatFilterEntity', S.ChatFilterEntityModelConfiguration],
  ['MapCenterPointConfiguration', S.MapCenterPointConfiguration],
  ['NotificationLogConfiguration', S.NotificationLogConfiguration],
  ['PaginationStatus', S.PaginationStatus],
  ['QueryFetchedAtConfiguration', S.QueryFetchedAtConfiguration],
];

/**
 * Keys must stay unique across the hand-written pairs and the spread command schemas: a Map keeps
 * the last value of a repeated key, so the earlier schema would silently drop out of the list.
 */
export class DatabaseSchemaTypesConfigImp implements DatabaseSchemaTypesConfig {
  /** The schemas by the type they store, in table order. */
  readonly schemas: ReadonlyMap<string, RecordSchema> = new Map(schemaTable);

  /** Every schema of the table in order, then the job collections' metadata: 75 record types. */
  get allSchemas(): readonly RecordSchema[] {
    // A Map yields its values in insertion order, so the list follows the table. JobCollectionMeta
    // is appended here and has no pair of its own in the table; the provider test expects it as
    // the last entry.
    return [...this.schemas.values(), RecordSchemas.JobCollectionMeta];
  }
}
