/*
 * Builds the scrolling list of job buckets as one flat array of rows inside a pull-to-refresh
 * list. The view model decides what appears: its sections become rows of bucket tiles, and its
 * flags add the go-on-duty row and the saved filters. The view keeps no state of its own. Taps on
 * tiles and in the saved filters go to the same callback with a collection id, and the unit picker
 * is handed on to the go-on-duty button.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonLabel } from '../tw/later_toolkit';
import { type ComponentType, type ReactElement } from 'react';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { useLocalizations } from '../../util/localizations_context';
import { materialIcon } from '../../extensions/material_icons';
import { type JobBucketsViewModel } from '../../view_models/job_list/job_buckets_view_model';
import { RefreshableListView } from '../base/refreshable_list_view';
import { JobBucketListTile } from '../home_screen/bucket_list_tile';
import { GoOnDutyButton } from './go_on_duty_button';
import { type ShowFilterSheet } from './show_filter_sheet';

/** What the saved-filters section below the buckets is given. */
export interface SavedJobFiltersSectionProps {
  readonly viewModel: JobBucketsViewModel;
  readonly showFilterSheet: ShowFilterSheet | null;
  readonly onBucketSelected: (collectionId: string) => void;
}

/** The jobs tab's sections of buckets, the saved filters and room at the end; a pull refreshes them. */
export function JobBucketsListView({
  viewModel,
  onBucketSelected,
  onGoOnDuty,
  showFilterSheet,
  savedFiltersSection: SavedFilters,
}: {
  viewModel: JobBucketsViewModel;
  onBucketSelected: (collectionId: string) => void;
  /**
   * Opens the unit picker. It completes with null when nothing was chosen, and the button then
   * does nothing.
   */
  onGoOnDuty: () => Promise<ResourceEntity | null>;
  showFilterSheet: ShowFilterSheet | null;
  /**
   * Passed in as a component and renamed with a capital in the destructuring, because JSX treats a
   * lower-case tag as an HTML element.
   */
  savedFiltersSection: ComponentType<SavedJobFiltersSectionProps>;
}): ReactElement {
  const texts = useLocalizations();
  // A lone section shows no heading. Its title then remains only as the section's aria-label.
  const withHeaders = viewModel.sections.length > 1;
  // Section keys are built from titles, so titles must be distinct. The prefix keeps a title such
  // as "space" from clashing with the keys of the rows pushed below.
  const rows: ReactElement[] = viewModel.sections.map((section, index) => (
    <section
      key={'section-' + section.category.title}
      className="tw-bucket-section"
      aria-label={section.category.title}
    >
      {withHeaders ? (
        <h2
          className="tw-text-title-large"
          style={{ margin: 0, padding: index === 0 ? '8px 16px' : '24px 16px 8px' }}
        >
          {section.category.title}
        </h2>
      ) : null}
      {section.category.rank === 0 && viewModel.showGoOnDutyRow ? (
        <IonItem lines="none" className="tw-list-tile" data-testid="go-on-duty-row">
          <IonIcon slot="start" icon={materialIcon('home_outlined')} aria-hidden="true" />
          <IonLabel>
            <span className="tw-text-body-medium">{texts.commandBucketToday}</span>
          </IonLabel>
          <div slot="end">
            <GoOnDutyButton onGoOnDuty={onGoOnDuty} />
          </div>
        </IonItem>
      ) : null}
      {section.collectionIds.map((id) => (
        <JobBucketListTile key={id} collectionId={id} onTap={() => onBucketSelected(id)} />
      ))}
    </section>
  ));
  // Pushed after the sections are mapped, which places the saved filters below the last bucket.
  if (viewModel.canRequestJobs) {
    rows.push(
      <SavedFilters
        key="saved-filters"
        viewModel={viewModel}
        showFilterSheet={showFilterSheet}
        onBucketSelected={onBucketSelected}
      />,
    );
  }
  // Must stay the last push, since it is the blank room that lets the final row scroll clear of
  // the bottom edge. It also means `rows` is never empty, even with no sections.
  rows.push(<div key="space" style={{ height: 200 }} />);
  return (
    <RefreshableListView onRefresh={async () => viewModel.refreshBuckets()} emptyView={null}>
      {rows}
    </RefreshableListView>
  );
}
