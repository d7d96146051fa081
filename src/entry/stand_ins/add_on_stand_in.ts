/*
 * Pairs a do-nothing middleware add-on with an ordered list of names and entity types. One class
 * can serve each pair, because everything that differs between two add-ons reaches it through the
 * constructor. Its handlers touch neither the store nor the data source, so they may run in any
 * order and any number of times. The list is plain data and creates no instances; its sequence
 * carries the order of the add-ons.
 */
import { type DataHintEvent } from '../../application/data_sources/data_hint_event';
import { type EntityType } from '../../application/data_sources/data_source_event';
import { type RavelonDataSource } from '../../application/data_sources/ravelon_data_source';
import {
  type CommandEventHandlers,
  type DataHintHandlers,
  type SingularQueryEventHandlers,
} from '../../application/store/middleware/add_on_mixins';
import { type AppStore } from '../../application/store/middleware/app_middleware';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
} from '../../application/store/middleware/dispatch_data_middleware_add_on';

// Stand-in for an add-on whose slice has not landed: it takes no action and drops every event of
// its entity type, in the add-on's place in the order. Replaced add-on by add-on as the slices land.
export class AddOnStandIn
  extends DispatchDataMiddlewareAddOn
  implements SingularQueryEventHandlers, CommandEventHandlers, DataHintHandlers
{
  /**
   * Empty, so a lookup by any action name finds no processor. The read-only type also keeps other
   * code from registering one here without a cast.
   */
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map();

  /**
   * The parameters follow the order of a pair in `addOnOrder`: 'TagsMiddlewareAddOn' and
   * 'TagEntity' give an instance with that `name` and that `entityType`.
   */
  constructor(
    private readonly addOnName: string,
    readonly entityType: EntityType,
  ) {
    // Parameter properties and field initialisers are assigned only after this call returns, so a
    // base constructor that read `name`, `entityType` or `actionProcessors` would see undefined.
    super();
  }

  /**
   * All instances share one class, so a name taken from the class could not tell them apart; the
   * name passed in does.
   */
  override get name(): string {
    return this.addOnName;
  }

  /**
   * Returns plain undefined rather than a promise, as the handlers below do, so nothing is left
   * pending and nothing can reject.
   */
  handleQueryCompletedDataEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandAddedDataSourceEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandInvalidatedEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandProcessingStartedDataEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandProcessingStoppedDataEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandCompletedEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandCompletedDataEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleCommandDataErrorEvent(_store: AppStore): unknown {
    return undefined;
  }

  handlePendingCommandsSnapshotDataSourceEvent(_store: AppStore): unknown {
    return undefined;
  }

  handleDependentCommandFailed(_store: AppStore): unknown {
    return undefined;
  }

  /**
   * Unlike the other handlers, this one is given the data source instead of the store; the hint
   * triggers no request on it.
   */
  handleDataHint(_dataSource: RavelonDataSource, _hint: DataHintEvent): unknown {
    return undefined;
  }
}

/** The 33 add-ons before the preferences middleware, in their order, with their entity types. */
export const addOnOrder: readonly (readonly [string, EntityType])[] = [
  ['LocationMiddlewareAddOn', 'LocationEntity'],
  ['LocationTypeMiddlewareAddOn', 'LocationTypeEntity'],
  ['LocationStatusMiddlewareAddOn', 'LocationStatusEntity'],
  ['DivisionMiddlewareAddOn', 'DivisionDetailsEntity'],
  ['JobMiddlewareAddOn', 'JobEntity'],
  ['ActivityMiddlewareAddOn', 'ActivityEntity'],
  ['ResourceTypeMiddlewareAddOn', 'ResourceTypeEntity'],
  ['TaskMiddlewareAddOn', 'TaskEntity'],
  ['CompaniesMiddlewareAddOn', 'CompanyEntity'],
  ['ServicesMiddlewareAddOn', 'ServiceEntity'],
  ['CostCentersMiddlewareAddOn', 'CostCenterEntity'],
  ['CurrentUserContextMiddlewareAddOn', 'CurrentUserContextEntity'],
  ['InventoriesMiddlewareAddOn', 'InventoryEntity'],
  ['UsersMiddlewareAddOn', 'UserEntity'],
  ['ResourceMiddlewareAddOn', 'ResourceEntity'],
  ['FieldDefinitionsSchemasMiddlewareAddOn', 'CustomFieldSchemaEntity'],
  ['VersionedCustomFieldsMiddlewareAddOn', 'VersionedCustomFieldSchemaEntity'],
  ['FormsMiddlewareAddOn', 'FormEntity'],
  ['BusinessUnitsMiddlewareAddOn', 'BusinessUnitEntity'],
  ['TagsMiddlewareAddOn', 'TagEntity'],
  ['FormSubmissionsMiddlewareAddOn', 'FormSubmissionEntity'],
  ['JobLogMiddlewareAddOn', 'JobLogEntity'],
  ['JobLocationBreadcrumbsMiddlewareAddOn', 'JobLocationBreadcrumbsEntity'],
  ['SavedFormFiltersMiddlewareAddOn', 'SavedFormFilterEntity'],
  ['FormsSearchMiddlewareAddOn', 'FormSubmissionsCompleteSearchResultEntity'],
  ['PoolsMiddlewareAddOn', 'PoolEntity'],
  ['PoolDescriptionsMiddlewareAddOn', 'PoolDescriptionEntity'],
  ['SavedJobFilterMiddlewareAddOn', 'JobCollection'],
  ['LineItemsMiddlewareAddOn', 'LineItemEntity'],
  ['PriceBookItemsMiddlewareAddOn', 'PriceBookItemEntity'],
  ['ClientHubsMiddlewareAddOn', 'ClientHubEntity'],
  ['AccountEntitlementsMiddlewareAddOn', 'AccountEntitlementsEntity'],
  ['ServiceProviderCapabilityMiddlewareAddOn', 'ServiceProviderCapabilityEntity'],
];
