import { Localizations } from '../../l10n/localizations';

/**
 * The title of a job collection in the current language: the bucket's name for a built-in bucket key,
 * else the collection's own (saved filter) name, else "Search". The job lists and the command texts
 * both read it.
 */
export function jobCollectionName(key: string, constraintName: string | null | undefined): string {
  const texts = Localizations.current;
  const buckets: Readonly<Record<string, string>> = {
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
  };
  if (Object.prototype.hasOwnProperty.call(buckets, key)) return buckets[key]!;
  return constraintName ? constraintName : texts.commandCollectionSearch;
}
