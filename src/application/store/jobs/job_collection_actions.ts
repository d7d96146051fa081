import { createAction } from '@reduxjs/toolkit';
import { JobCollection } from '../../entities/job_collection';
import { JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type Role } from '../../entities/role';
import { type SearchSuggestion } from '../../entities/search_suggestion';
import { SortByJobNumber } from '../../entities/sort_by';
import { TimeWindow } from '../../entities/time_window';
import { ActionTexts } from '../action_text';

/** Subscribes the job collections of the signed-in user's roles; the job add-on takes it. */
export const StartJobCollectionsSubscriptionAction = createAction<{
  readonly userSid: string;
  readonly roles: ReadonlySet<Role>;
}>('StartJobCollectionsSubscriptionAction');

/** Subscribes one collection (a saved filter's). */
export const SubscribeToJobCollectionAction = createAction<{ readonly collection: JobCollection }>(
  'SubscribeToJobCollectionAction',
);

/** The job add-on subscribed these collections. */
export const JobCollectionsSubscribedAction = createAction<{
  readonly collections: readonly JobCollection[];
}>('JobCollectionsSubscribedAction');

export const UnsubscribeFromJobCollectionAction = createAction<{ readonly collectionId: string }>(
  'UnsubscribeFromJobCollectionAction',
);

/** Ends every job-collection subscription of the worker. */
export const StopAllJobCollectionSubscriptionsAction = createAction(
  'StopAllJobCollectionSubscriptionsAction',
);

/** A bucket list scrolled to its end. */
export const LoadMoreJobsInCollectionAction = createAction<{ readonly collection: JobCollection }>(
  'LoadMoreJobsInCollectionAction',
);

export const RefreshJobCollectionAction = createAction<{ readonly collectionId: string }>(
  'RefreshJobCollectionAction',
);

/** The filter sheet's refinement; the slice takes it once the worker reports it applied. */
export const RefineJobCollectionAction = createAction<{
  readonly collectionId: string;
  readonly constraint: JobCollectionConstraint;
}>('RefineJobCollectionAction');

/** The worker refined a subscribed job collection's constraint. */
export const JobCollectionRefinedSuccessfullyAction = createAction<{
  readonly collectionId: string;
  readonly constraint: JobCollectionConstraint;
}>('JobCollectionRefinedSuccessfullyAction');

export const ResetJobCollectionAction = createAction<{ readonly collectionId: string }>(
  'ResetJobCollectionAction',
);

export const SearchJobCollectionAction = createAction<{
  readonly searchTerm: SearchSuggestion;
  readonly collectionId: string;
}>('SearchJobCollectionAction');

export const ClearJobCollectionSearchAction = createAction<{ readonly collectionId: string }>(
  'ClearJobCollectionSearchAction',
);

/** The id of the collection that searches all jobs. */
export const SEARCH_ALL_JOBS_COLLECTION_ID = 'search';

/** The collection that searches all jobs for a term: newest job numbers first, no other filter. */
export function searchAllJobsCollection(searchTerm: SearchSuggestion): JobCollection {
  return new JobCollection({
    id: SEARCH_ALL_JOBS_COLLECTION_ID,
    searchTerm,
    constraint: new JobCollectionConstraint({
      timeWindow: TimeWindow.empty(),
      sortBy: [new SortByJobNumber()],
      sortDesc: [true],
    }),
  });
}

/** Searches all jobs; its collection is made once, so the job add-on and the reducer share it. */
export const SearchAllJobsAction = createAction('SearchAllJobsAction', (searchTerm: SearchSuggestion) => ({
  payload: { searchTerm, collection: searchAllJobsCollection(searchTerm) },
}));

/** The worker's current index of a subscribed job collection. */
export const JobCollectionIndexedAction = createAction<{
  readonly collectionId: string;
  readonly jobIds: readonly string[];
  readonly total: number | null;
}>('JobCollectionIndexedAction');

for (const creator of [SubscribeToJobCollectionAction, LoadMoreJobsInCollectionAction]) {
  ActionTexts.define(creator, (action) => creator.type + '(' + action.payload.collection.id + ')');
}
for (const creator of [
  RefineJobCollectionAction,
  JobCollectionRefinedSuccessfullyAction,
  ResetJobCollectionAction,
  RefreshJobCollectionAction,
]) {
  ActionTexts.define(creator, (action) => creator.type + '(' + action.payload.collectionId + ')');
}
ActionTexts.define(
  JobCollectionsSubscribedAction,
  (action) =>
    'JobCollectionsSubscribedAction(' + action.payload.collections.map((c) => c.id).join(', ') + ')',
);
ActionTexts.define(
  JobCollectionIndexedAction,
  (action) =>
    'JobCollectionIndexedAction(' +
    action.payload.collectionId +
    ', ' +
    String(action.payload.total) +
    ' results, indexLength: ' +
    String(action.payload.jobIds.length) +
    ')',
);
