import { Localizations } from '../../l10n/localizations';
import { valueHash } from '../../core/value_semantics';

/** The kind of section in which the job lists show a collection; sections order by rank. */
export abstract class BucketCategory {
  abstract get rank(): number;
  abstract get title(): string;

  compareTo(other: BucketCategory): number {
    return this.rank - other.rank;
  }

  /** Equal when the titles are, that is, when of the same kind. */
  equals(other: unknown): boolean {
    return other instanceof BucketCategory && other.title === this.title;
  }

  get hashCode(): number {
    return valueHash(this.title);
  }

  toString(): string {
    return this.title;
  }
}

export class AssignedToMeBucketCategory extends BucketCategory {
  get rank(): number {
    return 0;
  }
  get title(): string {
    return Localizations.current.bucketCategoryAssignedToMe;
  }
}

export class SearchBucketCategory extends BucketCategory {
  get rank(): number {
    return 1;
  }
  get title(): string {
    return Localizations.current.bucketCategorySearch;
  }
}

export class OngoingJobsBucketCategory extends BucketCategory {
  get rank(): number {
    return 2;
  }
  get title(): string {
    return Localizations.current.bucketCategoryOngoing;
  }
}

export class ClosedJobsBucketCategory extends BucketCategory {
  get rank(): number {
    return 3;
  }
  get title(): string {
    return Localizations.current.bucketCategoryClosed;
  }
}
