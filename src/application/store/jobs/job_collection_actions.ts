import { createAction } from '@reduxjs/toolkit';
import { type JobCollectionConstraintLike } from '../../data_sources/contract_types';

/** The worker refined a subscribed job collection's constraint. */
export const JobCollectionRefinedSuccessfullyAction = createAction<{
  readonly collectionId: string;
  readonly constraint: JobCollectionConstraintLike;
}>('JobCollectionRefinedSuccessfullyAction');

/** The worker's current index of a subscribed job collection. */
export const JobCollectionIndexedAction = createAction<{
  readonly collectionId: string;
  readonly jobIds: readonly string[];
  readonly total: number;
}>('JobCollectionIndexedAction');
