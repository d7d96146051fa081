import { type RecordSchema, recordSchema } from './record_schema';

// The table of every record type, by record class. Tables are named as the collections of the stored format
// ("Job", "User", "AddAttachmentCommand"); a text key is held as the decimal text of its hash.
//
// Indexes are declared only where a query uses them, because each one slows every write of its table.
// IndexedDB cannot index booleans, so an indexed flag is stored as 1 or 0.

/**
 * The jobs in list order: visible ones (`isPessimistic` 0) first, by status sort value, then by job number
 * from the highest; a job without a number (a request the service has not received) last in its status.
 */
export const JOB_LIST_ORDER_INDEX = '[isPessimistic+statusSortValue+numberDescendingSortValue]';

const commandRecordClasses = [
  'AddAttachmentCommandConfiguration',
  'AddCommentToFormSubmissionCommandConfiguration',
  'AddJobCommentCommandConfiguration',
  'AddLineItemCommandConfiguration',
  'ChangeRequiredFormCommandConfiguration',
  'CompleteAllActionsRequiredCommandConfiguration',
  'CompleteFollowupActionCommandConfiguration',
  'CreateConnectionRequestCommandConfiguration',
  'CreateSavedJobFilterCommandConfiguration',
  'DeleteFormSubmissionCommandConfiguration',
  'DeleteLineItemCommandConfiguration',
  'DeleteLineItemsSignatureCommandConfiguration',
  'DeleteSavedJobFilterCommandConfiguration',
  'FollowJobCommandConfiguration',
  'GoOffDutyCommandConfiguration',
  'GoOnDutyCommandConfiguration',
  'GrantLocationToHubCommandConfiguration',
  'LikeFormSubmissionCommandConfiguration',
  'RemoveAttachmentCommandConfiguration',
  'RequestJobCommandConfiguration',
  'SignLineItemsCommandConfiguration',
  'SubmitFormCommandConfiguration',
  'SubmitJobFormCommandConfiguration',
  'SubmitRequiredFormCommandConfiguration',
  'UpdateFormSubmissionCommandConfiguration',
  'UpdateFormSubmissionTagsCommandConfiguration',
  'UpdateJobInventoryRequirementCommandConfiguration',
  'UpdateLineItemCommandConfiguration',
  'UpdateSavedJobFilterCommandConfiguration',
  'UpdateUnitWorkingStatusCommandConfiguration',
] as const;

export type CommandRecordClass = (typeof commandRecordClasses)[number];

/** Command records: one table per command class, named after the command, keyed by the hash of its uuid. */
export const commandRecordSchemas: Readonly<Record<CommandRecordClass, RecordSchema>> = Object.freeze(
  Object.fromEntries(
    commandRecordClasses.map((recordClass) => [
      recordClass,
      recordSchema(recordClass, recordClass.replace(/Configuration$/, ''), 'id'),
    ]),
  ) as Record<CommandRecordClass, RecordSchema>,
);

export const RecordSchemas = Object.freeze({
  // Jobs and submissions.
  /**
   * The visible jobs. Every job list selects `isPessimistic` 0 through the first part of the list-order index,
   * which also serves the status-sorted first page. The other indexes serve the lists' filters, sorts and
   * searches; a list property is indexed by element, because every query matches one element.
   */
  JobEntityModelConfiguration: recordSchema('JobEntityModelConfiguration', 'Job', 'recordId', [
    JOB_LIST_ORDER_INDEX,
    'createdBy',
    'customerSid',
    'startTime',
    'endTime',
    'priority',
    'ownerId',
    'approvalStatus',
    'resourceId',
    'completedTime',
    'created',
    'serviceProviderBusinessUnitId',
    'costCenter',
    'number',
    'activityId',
    'resourceName',
    'detailsLowerCase',
    '*crew',
    '*followers',
    '*locationIds',
    '*inventorySubTypeIds',
    '*tags',
  ]),
  /**
   * The server copies of jobs with queued commands (`isPessimistic` 1), under the key of the job id followed
   * by "-original". Read only by key, so without indexes: writing one costs no index upkeep.
   */
  JobServerCopy: recordSchema('JobEntityModelConfiguration', 'JobServerCopy', 'recordId'),
  JobHistoryEntityModelConfiguration: recordSchema('JobHistoryEntityModelConfiguration', 'JobHistory', 'id'),
  /**
   * A job's comments and attachments are found by the `id` of the job that links them (`jobId`; a job and its
   * server copy share the rows), so that one request reads all of a job's rows.
   */
  JobCommentEntityModelConfiguration: recordSchema(
    'JobCommentEntityModelConfiguration',
    'JobComment',
    'recordId',
    ['jobId'],
  ),
  AttachmentEntityModelConfiguration: recordSchema(
    'AttachmentEntityModelConfiguration',
    'Attachment',
    'recordId',
    ['jobId'],
  ),
  /** A job's line items are found, and replaced, through `jobId`. */
  LineItemEntityModelConfiguration: recordSchema('LineItemEntityModelConfiguration', 'LineItem', 'recordId', [
    'jobId',
  ]),
  JobLocationBreadcrumbsEntityModelConfiguration: recordSchema(
    'JobLocationBreadcrumbsEntityModelConfiguration',
    'JobLocationBreadcrumbs',
    'recordId',
  ),
  JobCollectionMeta: recordSchema('JobCollectionMeta', 'JobCollectionMeta', 'id'),
  /**
   * A meta's list of job ids and times in runs, one row each, so that a page of the walk writes its own run
   * and not the list so far.
   */
  JobCollectionMetaChunk: recordSchema('JobCollectionMetaChunk', 'JobCollectionMetaChunk', '[metaId+index]'),
  /** One record: the worker that last held the command-queue lock, so that the next holder knows to read again. */
  CommandQueueHolder: recordSchema('CommandQueueHolder', 'CommandQueueHolder', 'id'),
  JobCollectionConstraintConfiguration: recordSchema(
    'JobCollectionConstraintConfiguration',
    'SavedJobFilters',
    'recordId',
  ),
  SavedJobFilterConfiguration: recordSchema('SavedJobFilterConfiguration', 'ExternallySavedJobFilters', 'id'),
  /** A first page replaces the stored pages of its filter, found through `filterId`. */
  SavedFilterResultModelConfiguration: recordSchema(
    'SavedFilterResultModelConfiguration',
    'SavedFilterResults',
    'id',
    ['filterId'],
  ),
  FormSubmissionEntityModelConfiguration: recordSchema(
    'FormSubmissionEntityModelConfiguration',
    'FormSubmission',
    'recordId',
  ),
  SavedFormFilterEntityModelConfiguration: recordSchema(
    'SavedFormFilterEntityModelConfiguration',
    'SavedFilters',
    'recordId',
  ),

  // Reference data, form definitions and settings.
  UserEntityModelConfiguration: recordSchema('UserEntityModelConfiguration', 'User', 'recordId'),
  ResourceEntityModelConfiguration: recordSchema('ResourceEntityModelConfiguration', 'Resource', 'id'),
  ResourceLocationEntityModelConfiguration: recordSchema(
    'ResourceLocationEntityModelConfiguration',
    'ResourceLocation',
    'resourceId',
  ),
  ResourceTypeEntityModelConfiguration: recordSchema(
    'ResourceTypeEntityModelConfiguration',
    'ResourceType',
    'id',
  ),
  /**
   * The hierarchy reads children by `parentId`; the picker sorts by `searchableName`; name searches find
   * candidates through the name's three-character pieces (`searchGrams`, by element).
   */
  LocationEntityModelConfiguration: recordSchema('LocationEntityModelConfiguration', 'Location', 'id', [
    'parentId',
    'searchableName',
    '*searchGrams',
  ]),
  LocationStatusEntityModelConfiguration: recordSchema(
    'LocationStatusEntityModelConfiguration',
    'LocationStatus',
    'id',
  ),
  LocationTypeEntityModelConfiguration: recordSchema(
    'LocationTypeEntityModelConfiguration',
    'LocationType',
    'id',
  ),
  DivisionDetailsEntityModelConfiguration: recordSchema(
    'DivisionDetailsEntityModelConfiguration',
    'DivisionDetails',
    'id',
  ),
  ActivityEntityModelConfiguration: recordSchema('ActivityEntityModelConfiguration', 'Activity', 'id'),
  ServiceEntityModelConfiguration: recordSchema('ServiceEntityModelConfiguration', 'Services', 'id'),
  TaskEntityModelConfiguration: recordSchema('TaskEntityModelConfiguration', 'Task', 'id'),
  CompanyEntityModelConfiguration: recordSchema('CompanyEntityModelConfiguration', 'Company', 'id'),
  /**
   * Suggestions and the picker read one hub's cost centres; the suggestion flag is filtered after. Label
   * searches find candidates through the label's three-character pieces (`searchGrams`, by element).
   */
  CostCenterEntityModelConfiguration: recordSchema('CostCenterEntityModelConfiguration', 'CostCenter', 'id', [
    'hubId',
    '*searchGrams',
  ]),
  CurrentUserContextEntityModelConfiguration: recordSchema(
    'CurrentUserContextEntityModelConfiguration',
    'CurrentUserContext',
    'recordId',
  ),
  InventoryEntityModelConfiguration: recordSchema('InventoryEntityModelConfiguration', 'Inventory', 'id'),
  CustomFieldSchemaEntityModelConfiguration: recordSchema(
    'CustomFieldSchemaEntityModelConfiguration',
    'CustomFieldSchema',
    'recordId',
  ),
  VersionedCustomFieldSchemaEntityModelConfiguration: recordSchema(
    'VersionedCustomFieldSchemaEntityModelConfiguration',
    'VersionedCustomFieldSchema',
    'recordId',
  ),
  FormEntityModelConfiguration: recordSchema('FormEntityModelConfiguration', 'Form', 'recordId'),
  BusinessUnitEntityModelConfiguration: recordSchema(
    'BusinessUnitEntityModelConfiguration',
    'BusinessUnit',
    'recordId',
  ),
  TagEntityModelConfiguration: recordSchema('TagEntityModelConfiguration', 'Tag', 'recordId'),
  PoolEntityModelConfiguration: recordSchema('PoolEntityModelConfiguration', 'Pool', 'id'),
  PoolDescriptionEntityModelConfiguration: recordSchema(
    'PoolDescriptionEntityModelConfiguration',
    'PoolDescription',
    'recordId',
  ),
  PriceBookItemModelConfiguration: recordSchema(
    'PriceBookItemModelConfiguration',
    'PriceBookItem',
    'recordId',
  ),
  ClientHubModelConfiguration: recordSchema('ClientHubModelConfiguration', 'ClientHub', 'recordId'),
  AccountEntitlementsEntityModelConfiguration: recordSchema(
    'AccountEntitlementsEntityModelConfiguration',
    'AccountEntitlements',
    'recordId',
  ),
  ServiceProviderCapabilityModelConfiguration: recordSchema(
    'ServiceProviderCapabilityModelConfiguration',
    'ServiceProviderCapability',
    'recordId',
  ),
  TenantConfigModelConfiguration: recordSchema('TenantConfigModelConfiguration', 'TenantConfig', 'recordId'),
  FieldMemoryConfiguration: recordSchema('FieldMemoryConfiguration', 'FieldMemory', 'id'),
  ChatFilterEntityModelConfiguration: recordSchema('ChatFilterEntityModelConfiguration', 'ChatFilter', 'id'),
  MapCenterPointConfiguration: recordSchema('MapCenterPointConfiguration', 'MapCenterPoint', 'id'),
  NotificationLogConfiguration: recordSchema('NotificationLogConfiguration', 'NotificationLog', 'id'),
  PaginationStatus: recordSchema('PaginationStatus', 'PaginationStatus', 'id'),
  QueryFetchedAtConfiguration: recordSchema('QueryFetchedAtConfiguration', 'QueryFetchedAt', 'id'),

  // Queued commands.
  ...commandRecordSchemas,
});

export type RecordClassName = keyof typeof RecordSchemas;
