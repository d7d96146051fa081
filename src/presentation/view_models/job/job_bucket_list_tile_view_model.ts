import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { JobCollectionExtensions } from '../../extensions/job_collection_extensions';
import { type MaterialIconName } from '../../extensions/material_icons';

/** The data of one row of the jobs tab. */
export class JobBucketListTileViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly id: string,
    readonly icon: MaterialIconName,
    readonly name: string,
    /** The number of its jobs; null while the service has not told it yet. */
    readonly total: number | null,
    readonly description: string | null,
  ) {}

  /** A collection that is not (or no longer) in the slice reads as an unknown folder with 0 jobs. */
  static fromStore(store: Store<AppState>, id: string): JobBucketListTileViewModel {
    const collection = store.getState().jobsState.collections.get(id);
    if (collection === undefined) {
      return new JobBucketListTileViewModel(
        store,
        id,
        'folder_outlined',
        Localizations.current.bucketUnknownName,
        0,
        null,
      );
    }
    return new JobBucketListTileViewModel(
      store,
      id,
      JobCollectionExtensions.icon(collection),
      JobCollectionExtensions.name(collection),
      collection.total,
      JobCollectionExtensions.description(collection),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobBucketListTileViewModel &&
      this.id === other.id &&
      this.icon === other.icon &&
      this.name === other.name &&
      this.total === other.total &&
      this.description === other.description
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.icon),
      valueHash(this.name),
      valueHash(this.total),
      valueHash(this.description),
    );
  }
}
