import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type VersionedCustomFieldSchemaEntity } from '../../entities/versioned_custom_field_schema_entity';
import { QueryForVersionedSchema } from '../../queries/query_for_versioned_schema';
import { type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  LoadLatestVersionedCustomFieldsAction,
  LoadVersionedCustomFieldsAction,
} from './field_definitions_schema_actions';

const versionedSchemaEntityType = 'VersionedCustomFieldSchemaEntity';

/**
 * Asks the sync engine for the custom-field schema versions: the paged load of the latest ones, or one
 * version by id. The engine stores them; their readers take them from the local database through the
 * state's memory cache, so the engine's events about them change nothing in the store.
 */
export class VersionedCustomFieldsMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<VersionedCustomFieldSchemaEntity>
  implements SingularQueryEventHandlers
{
  readonly entityType = versionedSchemaEntityType;

  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadLatestVersionedCustomFieldsAction, (dataSource) =>
      this.processLoadLatestVersionedCustomFields(dataSource),
    ),
    processorFor(LoadVersionedCustomFieldsAction, (dataSource, _store, action) =>
      this.processLoadVersionedCustomFieldsAction(dataSource, action.payload.versionId),
    ),
  ]);

  processLoadLatestVersionedCustomFields(dataSource: RavelonDataSource): void {
    dataSource.loadPaginatedEntity(versionedSchemaEntityType);
  }

  processLoadVersionedCustomFieldsAction(dataSource: RavelonDataSource, versionId: number): void {
    dataSource.processCommand(new QueryForVersionedSchema(versionId));
  }

  handleQueryCompletedDataEvent(): void {}
}
