import { type EntityType } from '../../data_sources/data_source_event';
import { type AddOnMixin } from './add_on_mixins';

/** For an entity type, the handler groups its add-on must implement to receive all its events. */
export type RoutingRequirements = ReadonlyMap<EntityType, readonly AddOnMixin[]>;

const S: AddOnMixin = 'SingularQueryEventHandlers';
const C: AddOnMixin = 'CommandEventHandlers';
const H: AddOnMixin = 'DataHintHandlers';

/**
 * The entity types that are answered by single queries, take queued commands or receive push
 * hints. An add-on registered for one of them without the matching handlers would lose events.
 */
export const standardRoutingRequirements: RoutingRequirements = new Map<EntityType, readonly AddOnMixin[]>([
  ['JobEntity', [S, C, H]],
  ['FormSubmissionEntity', [S, C, H]],
  ['ResourceEntity', [S, C]],
  ['LocationEntity', [S, C]],
  ['LineItemEntity', [C]],
  ['ClientHubEntity', [C]],
  ['JobCollection', [C]],
  ['VersionedCustomFieldSchemaEntity', [S]],
  ['CustomFieldSchemaEntity', [S]],
  ['TenantConfigEntity', [S]],
  ['PoolEntity', [S]],
  ['JobLogEntity', [S]],
  ['JobLocationBreadcrumbsEntity', [S]],
  ['FormSubmissionsCompleteSearchResultEntity', [S]],
  ['CurrentUserContextEntity', [S]],
  ['AccountEntitlementsEntity', [S]],
]);
