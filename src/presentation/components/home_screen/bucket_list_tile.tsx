import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { type CollectionLike, JobCollectionExtensions } from '../../extensions/job_collection_extensions';
import { useViewModel } from '../../util/lookup_util';

/** A bucket row: icon, title, optional subtitle, optional count and a chevron. */
export function BucketListTile({
  onTap,
  icon,
  title,
  subtitle,
  count,
}: {
  onTap: () => void;
  icon: string;
  title: string;
  subtitle?: string | null;
  count?: number | null;
}): ReactElement {
  return (
    <IonItem button detail={false} className="tw-list-tile" onClick={onTap} lines="none">
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        <span className="tw-text-body-medium">{title}</span>
        {subtitle ? <p className="tw-subtitle">{subtitle}</p> : null}
      </IonLabel>
      {count !== null && count !== undefined ? (
        <span slot="end" className="tw-text-body-small">
          {count}
        </span>
      ) : null}
      <IonIcon
        slot="end"
        icon={chevronForward}
        aria-hidden="true"
        style={{ color: 'var(--tw-icon-secondary)', marginInlineStart: 8 }}
      />
    </IonItem>
  );
}

/** The data of one job bucket row. */
export class JobBucketListTileViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly id: string,
    readonly icon: string,
    readonly name: string,
    readonly total: number,
    readonly description: string | null,
  ) {}

  static fromStore(store: Store<AppState>, id: string): JobBucketListTileViewModel {
    const collection = (store.getState().jobsState.collections.get(id) ?? null) as CollectionLike | null;
    return new JobBucketListTileViewModel(
      store,
      id,
      JobCollectionExtensions.icon(id),
      JobCollectionExtensions.name(id, collection),
      JobCollectionExtensions.total(collection),
      null,
    );
  }

  equals(other: JobBucketListTileViewModel): boolean {
    return (
      this.id === other.id &&
      this.icon === other.icon &&
      this.name === other.name &&
      this.total === other.total &&
      this.description === other.description
    );
  }
}

/** A bucket row of the jobs tab, bound to its collection in the store. */
export function JobBucketListTile({
  onTap,
  collectionId,
}: {
  onTap: () => void;
  collectionId: string;
}): ReactElement {
  const viewModel = useViewModel(
    (store) => JobBucketListTileViewModel.fromStore(store, collectionId),
    (a, b) => a.equals(b),
    collectionId,
  );
  return (
    <BucketListTile
      onTap={onTap}
      icon={viewModel.icon}
      title={viewModel.name}
      subtitle={viewModel.description}
      count={viewModel.total}
    />
  );
}
