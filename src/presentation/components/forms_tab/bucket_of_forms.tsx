/*
 * Shows one form filter's submissions as a page of cards, with a footer that loads more and a
 * message for an empty result. The view model, derived from the store by filter id, supplies the
 * ids, the caption and the loading state. A pull and the footer both go through one load function,
 * which reports a failure through the enclosing tab's snack bar. Leaving the page is also the
 * tab's work, so the component needs the forms tab context around it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import { type SavedFormFilterEntity } from '../../../application/entities/saved_form_filter_entity';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { BucketOfFormsViewModel } from '../../view_models/forms_tab/bucket_of_forms_view_model';
import { RefreshableListView } from '../base/refreshable_list_view';
import { WhileInView } from '../base/while_in_view';
import { FormSubmissionCard } from '../forms/form_submission_card';
import { AppBarCommandBanner } from '../home_screen/command_banner';
import { AutomaticLoadMore } from '../jobs_list/automatic_load_more';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { TwButton, TwIconButton } from '../tw/tw_button';
import { useFormsTab } from './forms_tab_context';

/** A bucket that found nothing: its message and the way back to the list of buckets. */
export function SavedFilterEmptyState({
  message,
  onClearFilters,
}: {
  message: string;
  onClearFilters: () => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 16 }}>
      <p className="tw-text-body-large" style={{ margin: 0, textAlign: 'center' }}>
        {message}
      </p>
      <TwButton variant="outlined" onClick={onClearFilters}>
        {texts.formBucketClearFilters}
      </TwButton>
    </div>
  );
}

/** The submissions of one form filter as cards, the device's own unsent ones first, paged by 20. */
export function BucketOfForms({ filterId }: { filterId: string }): ReactElement {
  const texts = useLocalizations();
  const tab = useFormsTab();
  // A ref and not state, because the load function must read the present value even from a closure
  // of an earlier render, and a change needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, because React's strict mode runs effect, cleanup and effect on mount in
    // development; with the initial value alone the flag would stay false and block each load.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const viewModel = useViewModel(
    (store) => BucketOfFormsViewModel.fromStore(store, filterId),
    (a, b) => a.equals(b),
    filterId,
  );
  // A load started here says when it failed, also after the page has closed (the tab shows it).
  const loadForms = async (filter: SavedFormFilterEntity, model: BucketOfFormsViewModel): Promise<void> => {
    // Only the start of a load is blocked after unmount. One already under way runs on and can
    // still report its failure.
    if (!mounted.current) return;
    // Taken before the wait, so the message goes to the callback that was current when the load
    // began.
    const showSnackBar = tab.showSnackBar;
    const error = await model.loadForms(filter);
    if (error !== null) showSnackBar(Localizations.current.formsTabLoadFailed);
  };
  const clearFilters = (model: BucketOfFormsViewModel): void => {
    // Closes the bucket first, then reloads the saved filters without waiting, as the list page
    // and not this one shows the outcome.
    tab.onBucketChanged(null);
    void model.loadSavedFilters();
  };
  // The "pending-" prefix keeps the keys apart should an id be in both lists for a moment.
  const items: ReactElement[] = [
    ...viewModel.pendingSubmissionIds.map((id) => (
      <FormSubmissionCard key={'pending-' + id} formSubmissionId={id} />
    )),
    ...viewModel.submissionIds.map((id) => <FormSubmissionCard key={id} formSubmissionId={id} />),
  ];
  if (viewModel.hasMore) {
    // The footer asks for a page when it is built: each time it comes into view (a page that arrives pushes
    // it out of view).
    items.push(
      <WhileInView key="more" minHeight={40}>
        <AutomaticLoadMore
          noun={texts.formBucketItemWord}
          onLoadMore={() => void loadForms(viewModel.filter, viewModel)}
        />
      </WhileInView>,
    );
  }
  // Counts loaded submissions only: with two pending ones and none loaded, the cards appear
  // without a caption.
  if (viewModel.submissionIds.length > 0) {
    items.push(
      <p
        key="caption"
        data-testid="load-quantity-caption"
        className="tw-text-body-medium"
        style={{ textAlign: 'center', fontStyle: 'italic' }}
      >
        {viewModel.loadQuantityCaption}
      </p>,
    );
  }
  return (
    <IonPage data-testid="bucket-of-forms">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <TwIconButton icon={chevronBack} label={texts.back} onClick={() => tab.onBucketChanged(null)} />
          </IonButtons>
          <IonTitle>{viewModel.filter.name}</IonTitle>
        </IonToolbar>
        <AppBarCommandBanner />
      </IonHeader>
      <IonContent>
        <RefreshableListView
          onRefresh={() => loadForms(viewModel.filter, viewModel)}
          isLoading={viewModel.isLoading}
          padding="0 8px 150px"
          emptyView={
            <SavedFilterEmptyState
              message={viewModel.emptyMessage}
              onClearFilters={() => clearFilters(viewModel)}
            />
          }
        >
          {items}
        </RefreshableListView>
      </IonContent>
    </IonPage>
  );
}
