/*
 * Turns job-collection actions into calls on the data source that stands for the worker. The paths
 * that start a subscription pick a sync policy, subscribe collection by collection and then
 * dispatch `JobCollectionsSubscribedAction`, which tells the store what the worker was asked to
 * keep. Leaving a unit goes back through the store, with one unsubscribe action per bucket.
 * Refresh and load-more check the id against the jobs slice first; refine, reset and search pass
 * their payload straight on. The all-jobs search resets and resubscribes one fixed id and
 * announces nothing.
 */
import { Logger } from '../../../core/logger/logger';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { CollectionSyncPolicy } from '../../entities/collection_sync_policy';
import { DispatcherBuckets } from '../../entities/dispatcher_buckets';
import { type JobCollection } from '../../entities/job_collection';
import { OnDutyFieldWorkerBuckets } from '../../entities/on_duty_field_worker_buckets';
import { PersonalFieldWorkerBuckets } from '../../entities/personal_field_worker_buckets';
import { RequesterBuckets } from '../../entities/requester_buckets';
import { Role } from '../../entities/role';
import { type AppStore } from '../middleware/app_middleware';
import { type CreateSavedJobFilterAction } from '../saved_job_filters/saved_job_filters_actions';
import { type SubscribeToJobsForResourceAction } from '../units/units_actions';
import {
  type ClearJobCollectionSearchAction,
  JobCollectionsSubscribedAction,
  type LoadMoreJobsInCollectionAction,
  type RefineJobCollectionAction,
  type RefreshJobCollectionAction,
  type ResetJobCollectionAction,
  type SearchAllJobsAction,
  type SearchJobCollectionAction,
  type StartJobCollectionsSubscriptionAction,
  type SubscribeToJobCollectionAction,
  UnsubscribeFromJobCollectionAction,
} from './job_collection_actions';

/**
 * The same prefix as in the command processors, so the log lines of both appear under one name;
 * tests compare the whole text.
 */
const TAG = '[JobMiddlewareAddOn] ';

/** The jobs kept synced for each built-in collection key; any other key keeps none. */
const syncedJobsByKey: ReadonlyMap<string, number> = new Map([
  ['dispatched', 200],
  ['queue', 200],
  ['createdOrRequested', 20],
  ['followed', 20],
  ['pendingApproval', 20],
  ['today', -1],
  ['future', 20],
  ['rejected', 20],
]);

/** How many of a collection's jobs the worker keeps synced, by the collection's key. */
export function syncPolicyOfCollection(key: string): CollectionSyncPolicy {
  // A missing key and the value -1 mean opposite things, so both are settled before a minimum is
  // made: "today" finds -1 and keeps all jobs, "queue" finds 200 and keeps at least 200, and a
  // saved filter's id such as "filter-1" finds nothing and keeps none.
  const count = syncedJobsByKey.get(key);
  if (count === undefined) return CollectionSyncPolicy.none();
  return count === -1 ? CollectionSyncPolicy.all() : CollectionSyncPolicy.min(count);
}

/** The buckets of the roles, in order: the operator's, the requester's, then the dispatcher's. */
export function bucketsOfRoles(userSid: string, roles: ReadonlySet<Role>): JobCollection[] {
  // Duplicates stay in: a requester who is also a dispatcher gets "createdOrRequested" twice, with
  // different constraints. The order therefore decides the result, because the later definition,
  // the dispatcher's, is the one the jobs slice ends up with.
  const buckets: JobCollection[] = [];
  if (roles.has(Role.operator)) buckets.push(...new PersonalFieldWorkerBuckets(userSid).buckets);
  if (roles.has(Role.customer)) buckets.push(...new RequesterBuckets(userSid).buckets);
  // One condition for both roles, so a dispatcher who is also a super admin gets these buckets
  // once.
  if (roles.has(Role.dispatcher) || roles.has(Role.superAdmin))
    buckets.push(...new DispatcherBuckets(userSid).buckets);
  return buckets;
}

/**
 * The null is the search term: subscriptions made here start unsearched. `processSearchAllJobs`
 * has a term to pass and so calls the data source itself.
 */
function subscribe(
  dataSource: RavelonDataSource,
  collection: JobCollection,
  policy: CollectionSyncPolicy,
): void {
  dataSource.subscribeToJobCollection(collection.id, collection.constraint, null, policy);
}

/**
 * The processors that tell the worker which job collections to keep and how many of their jobs to
 * keep synced, and that pass on the user's refresh, load-more, refine and search. The worker holds
 * the subscriptions; the jobs slice what the main thread knows of them.
 */
export const JobCollectionProcessors = {
  processStartJobCollectionsSubscription(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof StartJobCollectionsSubscriptionAction>,
  ): void {
    const collections = bucketsOfRoles(action.payload.userSid, action.payload.roles);
    for (const collection of collections)
      subscribe(dataSource, collection, syncPolicyOfCollection(collection.id));
    // Sent once, after the loop, with the full list. Roles without buckets still produce the
    // action, with an empty list.
    store.dispatch(JobCollectionsSubscribedAction({ collections }));
  },

  /** The unit's "today" and "future"; without a signed-in user nothing is subscribed. */
  processSubscribeToJobsForResource(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof SubscribeToJobsForResourceAction>,
  ): void {
    const userSid = store.getState().sessionState.userSid;
    // An empty sid counts as signed out too; the buckets below are built for a user and need a
    // real one.
    if (userSid === null || userSid === '') {
      Logger.capture(TAG + 'on-duty buckets not subscribed: nobody is signed in');
      return;
    }
    const collections = new OnDutyFieldWorkerBuckets(userSid, action.payload.id).buckets;
    for (const collection of collections)
      subscribe(dataSource, collection, syncPolicyOfCollection(collection.id));
    store.dispatch(JobCollectionsSubscribedAction({ collections }));
  },

  processUnsubscribeFromJobsForResource(_dataSource: RavelonDataSource, store: AppStore): void {
    // Goes through the store instead of calling the data source, so that the jobs slice drops the
    // bucket as well; `processUnsubscribeFromJobCollection` then tells the worker about each id.
    for (const collection of store.getState().jobsState.bucketsForOnDutyFieldWorker()) {
      store.dispatch(UnsubscribeFromJobCollectionAction({ collectionId: collection.id }));
    }
  },

  processSubscribeToJobCollection(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof SubscribeToJobCollectionAction>,
  ): void {
    const collection = action.payload.collection;
    subscribe(dataSource, collection, syncPolicyOfCollection(collection.id));
    store.dispatch(JobCollectionsSubscribedAction({ collections: [collection] }));
  },

  /** A new saved filter shows at least its first 50 jobs offline. */
  processCreateSavedJobFilter(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof CreateSavedJobFilterAction>,
  ): void {
    const collection = action.payload.collection;
    // The policy is given outright because a filter's id is not a built-in key, for which
    // `syncPolicyOfCollection` would answer none.
    subscribe(dataSource, collection, CollectionSyncPolicy.min(50));
    store.dispatch(JobCollectionsSubscribedAction({ collections: [collection] }));
  },

  processUnsubscribeFromJobCollection(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof UnsubscribeFromJobCollectionAction>,
  ): void {
    dataSource.unsubscribeFromJobCollection(action.payload.collectionId);
  },

  processStopAllJobCollectionSubscriptions(dataSource: RavelonDataSource): void {
    dataSource.unsubscribeFromAllJobCollections();
  },

  processRefreshJobCollection(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof RefreshJobCollectionAction>,
  ): void {
    const key = action.payload.collectionId;
    // An id that the slice does not hold has no subscription known to this thread, so the request
    // is dropped silently.
    if (store.getState().jobsState.collections.has(key)) dataSource.refreshJobCollection(key);
  },

  processLoadMoreJobsInCollection(
    dataSource: RavelonDataSource,
    store: AppStore,
    action: ReturnType<typeof LoadMoreJobsInCollectionAction>,
  ): void {
    const key = action.payload.collection.id;
    // Just the id is used from the action's collection; the constraint in the payload is not sent
    // again.
    if (store.getState().jobsState.collections.has(key)) dataSource.expandJobCollection(key);
  },

  processRefineJobCollection(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof RefineJobCollectionAction>,
  ): void {
    // Nothing is written to the store here, so until the worker reports back the slice still shows
    // the earlier constraint.
    dataSource.refineCollection(action.payload.collectionId, action.payload.constraint);
  },

  processResetJobCollection(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof ResetJobCollectionAction>,
  ): void {
    dataSource.resetJobCollection(action.payload.collectionId);
  },

  processSearchJobCollection(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof SearchJobCollectionAction>,
  ): void {
    dataSource.searchJobCollection(action.payload.collectionId, action.payload.searchTerm);
  },

  processClearJobCollectionSearch(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof ClearJobCollectionSearchAction>,
  ): void {
    dataSource.clearJobCollectionSearch(action.payload.collectionId);
  },

  /** The "search" collection starts over with the new term; none of its jobs is kept synced. */
  processSearchAllJobs(
    dataSource: RavelonDataSource,
    _store: AppStore,
    action: ReturnType<typeof SearchAllJobsAction>,
  ): void {
    const collection = action.payload.collection;
    // Each all-jobs search reuses the id "search", so the state left by the previous term has to
    // go before the new subscription is made; the other order would reset the new one.
    dataSource.resetJobCollection(collection.id);
    dataSource.subscribeToJobCollection(
      collection.id,
      collection.constraint,
      action.payload.searchTerm,
      CollectionSyncPolicy.none(),
    );
  },
};
