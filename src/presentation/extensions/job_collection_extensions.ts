import { folderOutline } from 'ionicons/icons';
import { jobCollectionName } from '../../application/entities/job_collection_name';

/** What the list rows read of a job collection. */
export interface CollectionLike {
  readonly id?: unknown;
  readonly total?: unknown;
  readonly constraint?: { readonly name?: unknown } | null;
}

/** Names and icons of the job collections of the jobs tab. */
export const JobCollectionExtensions = {
  name(id: string, collection: CollectionLike | null): string {
    const filterName = collection?.constraint?.name;
    return jobCollectionName(id, typeof filterName === 'string' ? filterName : null);
  },

  icon(_id: string): string {
    return folderOutline;
  },

  total(collection: CollectionLike | null): number {
    const total = collection?.total;
    return typeof total === 'number' ? total : 0;
  },
};
