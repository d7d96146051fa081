import { folderOutline } from 'ionicons/icons';
import { Localizations } from '../../l10n/localizations';

/** What the list rows read of a job collection. */
export interface CollectionLike {
  readonly id?: unknown;
  readonly total?: unknown;
  readonly constraint?: { readonly name?: unknown } | null;
}

/** Names and icons of the job collections of the jobs tab. */
export const JobCollectionExtensions = {
  name(id: string, collection: CollectionLike | null): string {
    const texts = Localizations.current;
    const names: Readonly<Record<string, string>> = {
      queue: texts.commandBucketQueue,
      dispatched: texts.commandBucketDispatched,
      createdOrRequested: texts.commandBucketCreatedOrRequested,
      followed: texts.commandBucketFollowed,
      pendingApproval: texts.commandBucketPendingApproval,
      rejected: texts.commandBucketRejected,
      completed: texts.commandBucketCompleted,
      approved: texts.commandBucketApproved,
      today: texts.commandBucketToday,
      future: texts.commandBucketFuture,
      completedByMe: texts.commandBucketCompletedByMe,
      cancelled: texts.commandBucketCancelled,
      search: texts.commandCollectionSearch,
    };
    if (Object.prototype.hasOwnProperty.call(names, id)) return names[id]!;
    const filterName = collection?.constraint?.name;
    return typeof filterName === 'string' && filterName !== '' ? filterName : texts.bucketUnknown;
  },

  icon(_id: string): string {
    return folderOutline;
  },

  total(collection: CollectionLike | null): number {
    const total = collection?.total;
    return typeof total === 'number' ? total : 0;
  },
};
