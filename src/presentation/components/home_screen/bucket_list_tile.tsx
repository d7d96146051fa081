/*
 * Draws the tappable rows that stand for buckets. BucketListTile is display only: its content
 * comes in through props and a tap goes back out through onTap. JobBucketListTile picks a view
 * model out of the store by collection id and feeds that same row from it, leaving the tap to its
 * parent.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonLabel } from '../tw/later_toolkit';
import { chevronForward } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { materialIcon } from '../../extensions/material_icons';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { useViewModel } from '../../util/lookup_util';
import { JobBucketListTileViewModel } from '../../view_models/job/job_bucket_list_tile_view_model';

/** A bucket row: icon, title, optional subtitle, optional count (or a ring while it is not known) and a chevron. */
export function BucketListTile({
  onTap,
  icon,
  title,
  subtitle,
  count,
  testId,
}: {
  onTap: () => void;
  testId?: string;
  icon: string;
  title: string;
  subtitle?: string | null;
  /**
   * Three outcomes: 'loading' draws the ring, a number draws itself, and null or undefined leaves
   * only the chevron at the end. The test is against null and undefined, not truthiness, so an
   * empty bucket still shows 0.
   */
  count?: number | null | 'loading';
}): ReactElement {
  return (
    <IonItem button detail={false} className="tw-list-tile" onClick={onTap} lines="none" data-testid={testId}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        <span className="tw-text-body-medium">{title}</span>
        {subtitle ? <p className="tw-subtitle">{subtitle}</p> : null}
      </IonLabel>
      {count === 'loading' ? (
        <span slot="end" data-testid="bucket-count-loading">
          <CenteredLoadingWidget size={16} lineWidth={2} />
        </span>
      ) : count !== null && count !== undefined ? (
        <span slot="end" className="tw-text-body-small" data-testid="bucket-count">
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

/** A bucket row of the jobs tab, bound to its collection in the store. */
export function JobBucketListTile({
  onTap,
  collectionId,
}: {
  onTap: () => void;
  collectionId: string;
}): ReactElement {
  // The selector closes over collectionId, so the view model belongs to one bucket, and the id is
  // passed along as the third argument too.
  const viewModel = useViewModel(
    (store) => JobBucketListTileViewModel.fromStore(store, collectionId),
    (a, b) => a.equals(b),
    collectionId,
  );
  // A missing total turns into 'loading', so a job bucket never takes the row's "no count" branch.
  return (
    <BucketListTile
      onTap={onTap}
      icon={materialIcon(viewModel.icon)}
      title={viewModel.name}
      subtitle={viewModel.description}
      count={viewModel.total ?? 'loading'}
      testId={'bucket-' + collectionId}
    />
  );
}
