/*
 * Brings the field-definitions schema into the store by two paths. The load action sends a query
 * to the data source, and its result comes back in a completed-query event; a list event delivers
 * the schema that is already stored. Both paths end in loadIfNotEmpty, which alone decides whether
 * the succeeded action is dispatched.
 */
import { type JsonMap, isJsonMap } from '../../../core/deep_copy';
import { type DataListEvent, type QueryCompletedDataEvent } from '../../data_sources/data_source_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { QueryForFieldDefinitionsSchema } from '../../queries/query_for_field_definitions_schema';
import { type AppStore } from '../middleware/app_middleware';
import { type SingularQueryEventHandlers } from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import {
  LoadFieldDefinitionsSchemaAction,
  LoadFieldDefinitionsSchemaSucceededAction,
} from './field_definitions_schema_actions';

/** The entity type of the field-definitions schema, whose entity is a plain JSON map. */
const schemaEntityType = new QueryForFieldDefinitionsSchema().entityType;

/** Loads the tenant's field-definitions schema into the schema slice; an empty one changes nothing. */
export class FieldDefinitionsSchemasMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<JsonMap>
  implements SingularQueryEventHandlers<unknown>
{
  readonly entityType = schemaEntityType;

  readonly actionProcessors: ReadonlyMap<string, ActionProcessor> = new Map([
    processorFor(LoadFieldDefinitionsSchemaAction, (dataSource) => this.processLoadSchemaAction(dataSource)),
  ]);

  processLoadSchemaAction(dataSource: RavelonDataSource): void {
    dataSource.processCommand(new QueryForFieldDefinitionsSchema());
  }

  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<unknown>): void {
    loadIfNotEmpty(store, event.result);
  }

  /** The stored schema at the stream's start: the first data event's. */
  override handleDataListEvent(store: AppStore, event: DataListEvent<JsonMap>): void {
    // An empty list leaves this undefined, and then nothing is dispatched.
    const [first] = event.entities;
    if (first !== undefined) loadIfNotEmpty(store, first.data);
  }
}

function loadIfNotEmpty(store: AppStore, schema: unknown): void {
  // The result is typed unknown, so the map test has to come first: Object.keys would throw on
  // null. For an empty map nothing is dispatched, so a schema loaded earlier stays in the slice.
  if (isJsonMap(schema) && Object.keys(schema).length > 0) {
    store.dispatch(LoadFieldDefinitionsSchemaSucceededAction({ schema }));
  }
}
