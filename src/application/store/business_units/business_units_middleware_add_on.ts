import { Logger } from '../../../core/logger/logger';
import { type ListQueryCompletedDataEvent } from '../../data_sources/data_source_event';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { type BusinessUnitEntity } from '../../entities/business_unit_entity';
import { type CreateClientEntity } from '../../entities/create_client_entity';
import { HubEntity } from '../../entities/hub_entity';
import { type Query } from '../../queries/query';
import { QueryForBusinessUnits } from '../../queries/query_for_business_units';
import { LoadCompaniesSucceededAction } from '../companies/companies_actions';
import { LoadCurrentUserContextAction } from '../current_user_context/current_user_context_actions';
import { LoadDivisionsSucceededAction } from '../divisions/divisions_actions';
import { errorText } from '../error_action';
import { LoadLocationsHardRefreshAction } from '../locations/locations_actions';
import { type AppStore } from '../middleware/app_middleware';
import { processorFor } from '../middleware/dispatch_data_middleware_add_on';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { LoadActivitiesSucceededAction, LoadTasksSucceededAction } from '../resources/resources_actions';
import {
  CreateManagedClientAction,
  CreateManagedClientFailedAction,
  CreateManagedClientResetAction,
  CreateManagedClientSucceededAction,
  FailedBusinessUnitsQueryAction,
  GetSuggestedShortCodeAction,
  GetSuggestedShortCodeFailedAction,
  GetSuggestedShortCodeResetAction,
  GetSuggestedShortCodeSucceededAction,
  LoadBusinessUnitsAction,
  LoadBusinessUnitsSucceededAction,
  PendingBusinessUnitsQueryAction,
} from './business_units_actions';

/** The client repository as the add-on uses it (a new one for every request). */
export interface ManagedClientRepository {
  suggestShortCode(name: string): Promise<string>;
  createClient(name: string, shortCode: string): Promise<CreateClientEntity>;
}

/** The ids, each as often as it occurs, in any order. */
function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const id of a) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const id of b) {
    const count = counts.get(id) ?? 0;
    if (count === 0) return false;
    counts.set(id, count - 1);
  }
  return true;
}

/** The user text of a repository failure: its own message, or the generic text for anything else. */
function failureText(error: unknown): string {
  if (error instanceof DataSourceException) return error.message;
  Logger.captureException(error);
  return errorText(new DataSourceException());
}

/**
 * Loads the business units (events of all five unit types) through the sync engine; when the hubs
 * of a completed load differ from those of the load before, the locations load again from the start.
 * Short codes and managed clients go straight to the service through the client repository.
 */
export class BusinessUnitsMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<BusinessUnitEntity> {
  /** The hub ids of the last completed query; none before the first. */
  private previousHubIds: readonly string[] | null = null;

  constructor(private readonly clientRepositoryProvider: () => ManagedClientRepository) {
    super(
      {
        entityType: 'BusinessUnitEntity',
        moreEntityTypes: ['OrganizationEntity', 'HubEntity', 'DivisionEntity', 'TeamEntity'],
        load: { action: LoadBusinessUnitsAction, query: () => new QueryForBusinessUnits() },
        pending: (query) => PendingBusinessUnitsQueryAction({ query }),
        failed: (query, error) => FailedBusinessUnitsQueryAction({ query, error }),
        loaded: (businessUnits, query) => LoadBusinessUnitsSucceededAction({ businessUnits, query }),
      },
      [
        processorFor(CreateManagedClientAction, (_dataSource, store, action) =>
          this.processCreateManagedClientAction(store, action.payload.name, action.payload.shortCode),
        ),
        processorFor(GetSuggestedShortCodeAction, (_dataSource, store, action) =>
          this.processGetSuggestedShortCodeAction(store, action.payload.name),
        ),
      ],
    );
  }

  /**
   * A completed load; compared with the completed load before it (never with the merged map, which
   * keeps every hub it ever held). The first load of a session never refreshes.
   */
  override handleQueryDataListEvent(
    store: AppStore,
    event: ListQueryCompletedDataEvent<BusinessUnitEntity>,
  ): void {
    const heldHubs = store.getState().businessUnitsState.allHubs.length > 0;
    const units = event.results.map((each) => each.data);
    const hubIds = units.filter((unit) => unit instanceof HubEntity).map((unit) => unit.id);
    const previous = heldHubs ? this.previousHubIds : null;
    this.previousHubIds = hubIds;
    store.dispatch(LoadBusinessUnitsSucceededAction({ businessUnits: units, query: event.query as Query }));
    if (previous !== null && !sameIds(previous, hubIds)) store.dispatch(LoadLocationsHardRefreshAction());
  }

  async processGetSuggestedShortCodeAction(store: AppStore, name: string): Promise<void> {
    try {
      const shortCode = await this.clientRepositoryProvider().suggestShortCode(name);
      store.dispatch(GetSuggestedShortCodeSucceededAction({ shortCode }));
    } catch (error) {
      store.dispatch(GetSuggestedShortCodeFailedAction({ error: failureText(error) }));
    }
    store.dispatch(GetSuggestedShortCodeResetAction());
  }

  async processCreateManagedClientAction(store: AppStore, name: string, shortCode: string): Promise<void> {
    try {
      const created = await this.clientRepositoryProvider().createClient(name, shortCode);
      store.dispatch(
        CreateManagedClientSucceededAction({ organization: created.organization, hub: created.hub }),
      );
      store.dispatch(
        LoadBusinessUnitsSucceededAction({
          businessUnits: [created.organization, created.hub, created.division],
          query: null,
        }),
      );
      store.dispatch(LoadTasksSucceededAction({ tasks: created.activities, query: null }));
      store.dispatch(
        LoadActivitiesSucceededAction({ activities: created.resourceTypeActivities, query: null }),
      );
      store.dispatch(LoadDivisionsSucceededAction({ divisions: [created.divisionDetails], query: null }));
      store.dispatch(LoadCompaniesSucceededAction({ companies: [created.companyDetails], query: null }));
      store.dispatch(LoadCurrentUserContextAction());
    } catch (error) {
      store.dispatch(CreateManagedClientFailedAction({ error: failureText(error) }));
    }
    store.dispatch(CreateManagedClientResetAction());
  }
}
