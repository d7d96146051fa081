/*
 * Lists the form filters as tappable buckets and opens the one chosen. The page component derives
 * the view model from the store and passes it to the list, which draws the built-in filters first
 * and the saved ones under a heading with a help button. A tap starts the filter's load and at
 * once asks the enclosing tab to show the bucket, so the page opens without waiting for the data.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type SavedFormFilterEntity } from '../../../application/entities/saved_form_filter_entity';
import { Localizations } from '../../../l10n/localizations';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { FormsTabViewModel } from '../../view_models/forms_tab/forms_tab_view_model';
import { RefreshableListView } from '../base/refreshable_list_view';
import { BucketListTile } from '../home_screen/bucket_list_tile';
import { AppBarCommandBanner } from '../home_screen/command_banner';
import { IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { useFormsTab } from './forms_tab_context';

/** What the saved form filters are and how to refresh them. */
export function showSavedFormFiltersHelp(): Promise<unknown> {
  // Read from the static instance because this runs in a click handler, where a hook such as
  // `useLocalizations` can't be called.
  const texts = Localizations.current;
  return showTwDialog(
    (close) => (
      <TwDialog
        title={texts.formsTabSavedFilters}
        content={[
          <p key="help" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
            {texts.formsTabSavedFiltersHelp}
          </p>,
        ]}
        actionLabels={new DialogActionLabels(null, texts.formsTabOk)}
        onCancel={() => close()}
      />
    ),
    { label: texts.formsTabSavedFilters },
  );
}

/** The built-in and saved form filters as buckets with their counts; a pull reloads the filters. */
export function FormBuckets({ viewModel }: { viewModel: FormsTabViewModel }): ReactElement {
  const texts = useLocalizations();
  // Throws without a `FormsTabContext` provider above, so the list can't be rendered outside the
  // tab.
  const tab = useFormsTab();
  const open = (filter: SavedFormFilterEntity): void => {
    // Not awaited, so the bucket opens while the load runs. Null means success; any error gives
    // the same localized text, shown through the tab because the user has moved on to the bucket
    // page by then.
    void viewModel.loadForms(filter).then((error) => {
      if (error !== null) tab.showSnackBar(Localizations.current.formsTabLoadFailed);
    });
    tab.onBucketChanged(filter.id);
  };
  // Serves both groups, whose tiles end up as siblings keyed by the bare filter id, so a saved
  // filter must not share its id with a built-in one.
  const tile = (filter: SavedFormFilterEntity): ReactElement => (
    <BucketListTile
      key={filter.id}
      testId={'form-bucket-' + filter.id}
      icon={materialIcon(viewModel.iconForFilter(filter))}
      title={filter.name}
      count={viewModel.formCountOfFilter(filter.id)}
      onTap={() => open(filter)}
    />
  );
  const rows = viewModel.builtInFilters.map(tile);
  // Heading and help button depend on at least one saved filter. Three built-in filters and one
  // saved give five rows: three tiles, the heading and the last tile.
  if (viewModel.savedFilters.length > 0) {
    rows.push(
      <div
        key="saved-heading"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '16px 16px 0',
        }}
      >
        <h2 className="tw-text-title-medium" style={{ margin: 0 }}>
          {texts.formsTabSavedFilters}
        </h2>
        <button
          type="button"
          className="tw-icon-button"
          aria-label={texts.formsTabSavedFilters}
          onClick={() => void showSavedFormFiltersHelp()}
          style={{ background: 'none', border: 0, padding: 8, color: 'grey', cursor: 'pointer' }}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </div>,
      ...viewModel.savedFilters.map(tile),
    );
  }
  return (
    <RefreshableListView
      onRefresh={() => viewModel.loadSavedFilters()}
      isLoading={viewModel.isLoadingCounts}
      emptyView={null}
    >
      {rows}
    </RefreshableListView>
  );
}

/** The forms tab's first page: "Forms", the command banner and the buckets. */
export function FormBucketsListView(): ReactElement {
  const texts = useLocalizations();
  // The static method is the same function on each render, so it needs no `useCallback`.
  const viewModel = useViewModel(FormsTabViewModel.fromStore, (a, b) => a.equals(b));
  return (
    <IonPage data-testid="form-buckets-list">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.formsTabTitle}</IonTitle>
        </IonToolbar>
        <AppBarCommandBanner />
      </IonHeader>
      <IonContent>
        <FormBuckets viewModel={viewModel} />
      </IonContent>
    </IonPage>
  );
}
