import { createAction } from '@reduxjs/toolkit';
import { type JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type Role } from '../../entities/role';

/** Subscribes the job collections of the signed-in user's roles; the job add-on takes it. */
export const StartJobCollectionsSubscriptionAction = createAction<{
  readonly userSid: string;
  readonly roles: ReadonlySet<Role>;
}>('StartJobCollectionsSubscriptionAction');

/** The worker refined a subscribed job collection's constraint. */
export const JobCollectionRefinedSuccessfullyAction = createAction<{
  readonly collectionId: string;
  readonly constraint: JobCollectionConstraint;
}>('JobCollectionRefinedSuccessfullyAction');

/** The worker's current index of a subscribed job collection. */
export const JobCollectionIndexedAction = createAction<{
  readonly collectionId: string;
  readonly jobIds: readonly string[];
  readonly total: number;
}>('JobCollectionIndexedAction');
