/*
 * Provides the state and the store that tests of job views run on. One function assembles a state
 * of small entities that refer to each other by id, the other puts a given state behind the app's
 * reducer and logs what is dispatched. A test can pass the first one's result to the second, build
 * a view model from the store, and then check the log.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { TaskEntity } from '../../../application/entities/task_entity';
import { stateWith, unit } from '../../../application/entities/testing/job_list_fixtures';
import {
  activity,
  company,
  person,
  place,
  resourceType,
} from '../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { appStateReducer } from '../../../application/store/app_state_reducer';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { ResourcesState, withAttachments } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';

/** A store over the real reducers that records every action dispatched to it. */
export interface RecordingStore extends Store<AppState> {
  /**
   * The middleware and `types()` share this one array, so a reference taken early keeps growing,
   * and emptying it in place starts a new log.
   */
  readonly actions: UnknownAction[];
  /** The types of the recorded actions, in order. */
  types(): string[];
}

/**
 * Recording is the only middleware here, so an action reaches the reducer and nothing else reacts
 * to it on the way, such as a load being carried out.
 */
export function recordingStore(initial: AppState): RecordingStore {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Logged before it is passed on, so an action still shows up when the reducer throws, and one
    // dispatched by a subscriber in response comes after its cause.
    actions.push(action as UnknownAction);
    return next(action);
  };
  // Redux sends its own init action while creating the store, before the middleware is in place,
  // so the log starts empty.
  const store = legacy_createStore(
    appStateReducer as (state: AppState | undefined, action: UnknownAction) => AppState,
    initial,
    applyMiddleware(record),
  ) as unknown as Store<AppState>;
  return Object.assign(store, { actions, types: () => actions.map((action) => action.type) });
}

/**
 * A job (when given) among the names its views look up: its owner "division-1" belongs to "org-a"
 * (short code "OWN"), "sp-org" is the provider "SP", unit 9 is "Truck 9", activity 11 has the task
 * "Haul" and resource type 1 (unless `withActivity` is false), locations 3 and 7, users "ana" (Ana)
 * and "ben" (Ben).
 */
export function jobWorld(job: JobEntity | null, options: { withActivity?: boolean } = {}): AppState {
  const locations = LocationsState.initial();
  locations.set(place(7));
  locations.set(place(3));
  // The same two maps feed the activity's attachments and the resources state below, so both draw
  // on task 5 and type 1.
  const tasks = new Map([[5, new TaskEntity({ id: 5, name: 'Haul', isVisible: true, ownerId: 'o' })]]);
  const types = new Map([[1, resourceType(1)]]);
  // Leaving the option out keeps the activity. With `false` only activity 11 is missing, while
  // task 5 and type 1 remain.
  const activities =
    options.withActivity === false
      ? new Map()
      : new Map([[11, withAttachments(activity(), { tasks, resourceTypes: types })]]);
  // A null job gives an empty `byId`, the case of a job the store does not hold. The ids form a
  // chain: "division-1" has the owner "org-a", and company 1 is built with "org-a" and carries
  // "OWN". Changing one of these ids breaks the lookup for the others. "sp-org" has a company but
  // no business unit.
  return stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map(job ? [[job.id, job]] : []) }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map<string, BusinessUnitEntity>([
        ['division-1', new DivisionEntity({ id: 'division-1', name: 'D', ownerId: 'org-a', path: '' })],
        ['org-a', new OrganizationEntity({ id: 'org-a', name: 'A', path: '' })],
      ]),
    }),
    companiesState: withFields(CompaniesState.initial(), {
      byId: new Map([
        [1, company(1, 'org-a').copyWith({ shortCode: 'OWN' })],
        [2, company(2, 'sp-org').copyWith({ shortCode: 'SP' })],
      ]),
    }),
    resourcesState: new ResourcesState(
      activities,
      types,
      tasks,
      ResourcesState.initial().pendingQueries,
      ResourcesState.initial().failedQueries,
    ),
    unitsState: withFields(UnitsState.initial(), { byId: new Map([[9, unit(9, 'Truck 9')]]) }),
    locationsState: locations,
    usersState: withFields(UsersState.initial(), {
      byId: new Map([
        ['ana', person('ana', [], 'Ana')],
        ['ben', person('ben', [], 'Ben')],
      ]),
    }),
  });
}
