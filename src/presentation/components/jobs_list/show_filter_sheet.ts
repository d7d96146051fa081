import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';

/** What the job filter sheet is opened for. */
export enum FilterSheetMode {
  filterExisting,
  createSavedFilter,
  editSavedFilter,
}

/** Opens the job filter sheet; completes with the chosen constraint, or null when dismissed. */
export type ShowFilterSheet = (options: {
  readonly collectionId: string;
  readonly defaultFilter: JobCollectionConstraint;
  readonly filterSheetMode: FilterSheetMode;
  readonly initialData: JobCollectionConstraint;
}) => Promise<JobCollectionConstraint | null>;
