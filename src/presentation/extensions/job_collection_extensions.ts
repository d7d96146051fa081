/*
 * Derives what a job list shows of a collection from its id, through one constant table of fixed
 * buckets. An id found in the table takes its section, position, icon and filter support from
 * there; any other id is a saved filter and gets the fallback of each method. Names come from a
 * shared helper and the recent search takes its subtitle from its search term. Nothing is cached,
 * so a language change shows at the next read.
 */
import {
  AssignedToMeBucketCategory,
  type BucketCategory,
  ClosedJobsBucketCategory,
  OngoingJobsBucketCategory,
  SearchBucketCategory,
} from '../../application/entities/bucket_category';
import { type JobCollection } from '../../application/entities/job_collection';
import { jobCollectionName } from '../../application/entities/job_collection_name';
import { Localizations } from '../../l10n/localizations';
import { type MaterialIconName } from './material_icons';

/**
 * Plain keys keep the table free of category objects, which categoryOf creates when asked.
 */
type Category = 'assigned' | 'search' | 'ongoing' | 'closed';

interface FixedBucket {
  readonly category: Category;
  /**
   * Unique within the table, with 2 unused; completedByMe has 12 although its section's other
   * buckets have 0 and 1.
   */
  readonly sortValue: number;
  readonly icon: MaterialIconName;
  /**
   * A function rather than a text, because the table is built once, when the module loads, and a
   * stored string would stay in the language of that moment.
   */
  readonly description: (() => string) | null;
  readonly supportsFiltering: boolean;
}

/**
 * The keys also make up fixedJobCollectionIds, in this order, so adding an entry extends that list
 * and stops its id from counting as a saved filter.
 */
const fixed: ReadonlyMap<string, FixedBucket> = new Map<string, FixedBucket>([
  [
    'today',
    {
      category: 'assigned',
      sortValue: 0,
      icon: 'home_outlined',
      description: null,
      supportsFiltering: false,
    },
  ],
  [
    'future',
    {
      category: 'assigned',
      sortValue: 1,
      icon: 'calendar_month_outlined',
      description: null,
      supportsFiltering: false,
    },
  ],
  [
    'search',
    { category: 'search', sortValue: 3, icon: 'search', description: null, supportsFiltering: true },
  ],
  [
    'queue',
    {
      category: 'ongoing',
      sortValue: 4,
      icon: 'edit_calendar_outlined',
      description: () => Localizations.current.bucketQueueDescription,
      supportsFiltering: true,
    },
  ],
  [
    'dispatched',
    {
      category: 'ongoing',
      sortValue: 5,
      icon: 'view_timeline_outlined',
      description: () => Localizations.current.bucketDispatchedDescription,
      supportsFiltering: true,
    },
  ],
  [
    'createdOrRequested',
    { category: 'ongoing', sortValue: 6, icon: 'send_outlined', description: null, supportsFiltering: false },
  ],
  [
    'followed',
    {
      category: 'ongoing',
      sortValue: 7,
      icon: 'person_add_alt_1_outlined',
      description: null,
      supportsFiltering: false,
    },
  ],
  [
    'completed',
    { category: 'closed', sortValue: 8, icon: 'done', description: null, supportsFiltering: true },
  ],
  [
    'pendingApproval',
    {
      category: 'closed',
      sortValue: 9,
      icon: 'thumbs_up_down_outlined',
      description: null,
      supportsFiltering: true,
    },
  ],
  [
    'rejected',
    {
      category: 'closed',
      sortValue: 10,
      icon: 'thumb_down_outlined',
      description: null,
      supportsFiltering: true,
    },
  ],
  [
    'approved',
    { category: 'closed', sortValue: 11, icon: 'done_all', description: null, supportsFiltering: true },
  ],
  [
    'completedByMe',
    {
      category: 'assigned',
      sortValue: 12,
      icon: 'check_circle_outline',
      description: null,
      supportsFiltering: false,
    },
  ],
  [
    'cancelled',
    {
      category: 'closed',
      sortValue: 13,
      icon: 'cancel_outlined',
      description: null,
      supportsFiltering: true,
    },
  ],
]);

/**
 * The switch covers the whole union, so a new kind without a case fails type checking; each call
 * returns a new object.
 */
function categoryOf(kind: Category): BucketCategory {
  switch (kind) {
    case 'assigned':
      return new AssignedToMeBucketCategory();
    case 'search':
      return new SearchBucketCategory();
    case 'ongoing':
      return new OngoingJobsBucketCategory();
    case 'closed':
      return new ClosedJobsBucketCategory();
  }
}

/** The ids of the role buckets and of the recent search; every other id is a saved filter. */
export const fixedJobCollectionIds: readonly string[] = [...fixed.keys()];

/**
 * What the job lists show of a collection: name, section, position, icon, subtitle and whether it
 * is a saved filter or offers the filter sheet. Each is read anew, in the current language.
 */
export const JobCollectionExtensions = {
  // Both the id and the constraint's name go in: a fixed bucket such as queue keeps its translated
  // name whatever the constraint says, while a saved filter shows its own.
  name(collection: JobCollection): string {
    return jobCollectionName(collection.id, collection.constraint.name);
  },

  category(collection: JobCollection): BucketCategory {
    return categoryOf(fixed.get(collection.id)?.category ?? 'ongoing');
  },

  // A saved filter gets 0, the same number as today but in another section: among the ongoing
  // buckets it is below their 4 to 7. Several saved filters share the value, so it gives no order
  // between them.
  bucketSortValue(collection: JobCollection): number {
    return fixed.get(collection.id)?.sortValue ?? 0;
  },

  isSavedFilter(collection: JobCollection): boolean {
    return !fixed.has(collection.id);
  },

  supportsFiltering(collection: JobCollection): boolean {
    return fixed.get(collection.id)?.supportsFiltering ?? false;
  },

  description(collection: JobCollection): string | null {
    // Handled before the table, whose entry for search has no description; without a search term
    // there is no subtitle.
    if (collection.id === 'search') return collection.searchTerm?.listTileTitle ?? null;
    // Null both for a saved filter and for a fixed bucket that has no description.
    return fixed.get(collection.id)?.description?.() ?? null;
  },

  icon(collection: JobCollection): MaterialIconName {
    return fixed.get(collection.id)?.icon ?? 'folder_outlined';
  },
};
