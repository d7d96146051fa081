/*
 * Draws the saved filters of the jobs tab and carries out the changes a user can make to them:
 * create, edit and delete. The section takes its ids from the view model and hands each row only
 * an id; the row looks the collection up in the store once a long press needs it. Create and edit
 * both go through `showFilterSheet` and stop when it is null or answers null. A new filter is made
 * by the view model and then opened, while edit and delete dispatch to the store and close the
 * dialog.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { type AppState } from '../../../application/store/app_state';
import {
  DeleteSavedJobFilterAction,
  UpdateSavedJobFilterAction,
} from '../../../application/store/saved_job_filters/saved_job_filters_actions';
import { Localizations } from '../../../l10n/localizations';
import { JobCollectionExtensions } from '../../extensions/job_collection_extensions';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { runOnDemand } from '../../util/on_demand';
import { JobBucketListTile } from '../home_screen/bucket_list_tile';
import { TwButton } from '../tw/tw_button';
import { DialogActionLabels, showTwDialog, TwDialog } from '../tw/tw_dialog';
import { TwSlideToConfirm } from '../tw/tw_slide_to_confirm';
import { type SavedJobFiltersSectionProps } from './job_buckets_list_view';
import { FilterSheetMode, type ShowFilterSheet } from './show_filter_sheet';

/** How long a press must last to count as a long press. */
const longPressMs = 500;

/** The information dialog of the saved filters. */
export function showSavedFiltersInfoDialog(): Promise<unknown> {
  // Read from `Localizations.current`, since this plain function runs in a click handler, where
  // the `useLocalizations` hook cannot be called.
  const texts = Localizations.current;
  return showTwDialog(
    (close) => (
      <TwDialog
        title={texts.savedFiltersTitle}
        content={[
          <p key="fast" style={{ margin: 0 }}>
            {texts.savedFiltersFastAccess}
          </p>,
          <p key="hold" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
            {texts.savedFiltersTapAndHold}
          </p>,
        ]}
        actionLabels={new DialogActionLabels(null, texts.savedFiltersOk)}
        onCancel={() => close()}
      />
    ),
    { label: texts.savedFiltersTitle },
  );
}

/** The collection a saved filter's edit dispatches: the new constraint, emptied and to be indexed anew. */
export function editedSavedFilter(
  collection: JobCollection,
  constraint: JobCollectionConstraint,
): JobCollection {
  // Entries and total belong to the old constraint, so they are dropped together with it. Each
  // value is passed in a function, so the null of `total` is a value to set and not an argument
  // left out.
  return collection.copyWith({
    constraint: () => constraint,
    entries: () => [],
    total: () => null,
    hasBeenIndexed: () => false,
    searchTerm: () => null,
  });
}

/** A saved filter's dialog: "Edit", a slide to delete, "Cancel". */
export function SavedFilterDialog({
  collection,
  showFilterSheet,
  onClose,
}: {
  collection: JobCollection;
  /**
   * With null the "Edit" button is still drawn, but pressing it does nothing.
   */
  showFilterSheet: ShowFilterSheet | null;
  onClose: () => void;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>() as Store<AppState>;
  const edit = async (): Promise<void> => {
    if (showFilterSheet === null) return;
    // The sheet starts from the filter as it stands; its default is a fresh saved filter, not the
    // constraint being edited.
    const chosen = await showFilterSheet({
      collectionId: collection.id,
      initialData: collection.constraint,
      defaultFilter: JobCollectionConstraint.newSavedFilter(),
      filterSheetMode: FilterSheetMode.editSavedFilter,
    });
    // Null ends the edit with nothing dispatched, and the dialog stays open for another choice.
    if (chosen === null) return;
    // `collection` is what the long press read when it opened this dialog; it is not read again
    // after the wait for the sheet.
    store.dispatch(UpdateSavedJobFilterAction({ collection: editedSavedFilter(collection, chosen) }));
    onClose();
  };
  return (
    <TwDialog
      title={JobCollectionExtensions.name(collection)}
      content={[
        <TwButton
          key="edit"
          variant="elevated"
          expand="block"
          style={{ margin: 0 }}
          onClick={() => runOnDemand(edit)}
        >
          {texts.savedFilterEdit}
        </TwButton>,
        <TwSlideToConfirm
          key="delete"
          text={texts.savedFilterDelete}
          releasedText={texts.savedFilterDelete}
          onConfirm={() => {
            store.dispatch(DeleteSavedJobFilterAction({ filterId: collection.id }));
            onClose();
          }}
        />,
        <TwButton
          key="cancel"
          variant="outlined"
          expand="block"
          style={{ margin: 0, minWidth: 100, minHeight: 50 }}
          onClick={onClose}
        >
          {texts.savedFilterCancel}
        </TwButton>,
      ]}
    />
  );
}

/** One saved filter's row: a tap opens it; a long press gives a pulse, then its dialog. */
export function SavedJobFilterListTile({
  collectionId,
  onTap,
  showFilterSheet,
}: {
  collectionId: string;
  onTap: () => void;
  showFilterSheet: ShowFilterSheet | null;
}): ReactElement {
  const store = useStore<AppState>() as Store<AppState>;
  // Refs, not state: the handlers of one press must see each other's changes at once, and a change
  // here needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment a long press runs until its click is swallowed or the next press begins.
  const pressed = useRef(false);
  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = (): void => {
    // A context menu event can get here before the timer has fired; without this the timer would
    // open a second dialog.
    cancel();
    // Set before the lookup, so the click that follows is swallowed even when no dialog opens.
    pressed.current = true;
    // Not awaited, and a failure is ignored: the dialog must open on a device without haptics too.
    void ShellFacilities.current.haptics.mediumImpact().catch(() => undefined);
    // Read at the time of the press, so the dialog gets the current collection; an id no longer in
    // the store gives only the pulse.
    const collection = store.getState().jobsState.collections.get(collectionId);
    if (collection === undefined) return;
    void showTwDialog(
      (close) => (
        <SavedFilterDialog
          collection={collection}
          showFilterSheet={showFilterSheet}
          onClose={() => close()}
        />
      ),
      { label: JobCollectionExtensions.name(collection) },
    );
  };
  return (
    <div
      className="tw-saved-filter-tile"
      onPointerDown={() => {
        // Clears a flag left by a long press whose click did not reach this row, for instance
        // because the dialog covered it; otherwise the next tap would be lost.
        pressed.current = false;
        cancel();
        // Released after 300 ms, the timer is cancelled and the click opens the filter; held for
        // 600 ms, `longPress` runs at 500 and the click is stopped.
        timer.current = setTimeout(longPress, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => {
        // Keeps the browser's own menu away, both for a right click and for a touch that is held.
        event.preventDefault();
        // If the timer has already fired, `pressed` is true and the dialog is not opened twice.
        if (!pressed.current) longPress();
      }}
      onClickCapture={(event) => {
        // The click that ends a long press does not open the filter.
        if (pressed.current) {
          // Stopped in the capture phase, before the click reaches the tile inside and its
          // `onTap`.
          event.stopPropagation();
          pressed.current = false;
        }
      }}
    >
      <JobBucketListTile collectionId={collectionId} onTap={onTap} />
    </div>
  );
}

/**
 * "Saved filters" on the jobs tab: its heading with the information button, a line when there are none,
 * one row per saved filter and "+ Add saved filter", which builds a new one in the filter sheet.
 */
export function SavedJobFiltersSection({
  viewModel,
  showFilterSheet,
  onBucketSelected,
}: SavedJobFiltersSectionProps): ReactElement {
  const texts = useLocalizations();
  const create = async (): Promise<void> => {
    if (showFilterSheet === null) return;
    // One object serves as both start and default, so the sheet opens with nothing changed from
    // its default.
    const start = JobCollectionConstraint.newSavedFilter();
    const chosen = await showFilterSheet({
      collectionId: uuidv4(),
      initialData: start,
      defaultFilter: start,
      filterSheetMode: FilterSheetMode.createSavedFilter,
    });
    if (chosen === null) return;
    // The id to open comes from the collection made here, not from the `uuidv4()` given to the
    // sheet.
    const collection = viewModel.createSavedJobFilter(chosen);
    onBucketSelected(collection.id);
  };
  return (
    <section
      className="tw-saved-filters"
      aria-labelledby="saved-filters-title"
      style={{ padding: '24px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px', gap: 4 }}>
        <h2 id="saved-filters-title" className="tw-text-title-large" style={{ margin: 0 }}>
          {texts.savedFiltersTitle}
        </h2>
        <button
          type="button"
          aria-label={texts.savedFiltersInfo}
          onClick={() => void showSavedFiltersInfoDialog()}
          style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer', color: '#929394' }}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </div>
      {viewModel.savedFilterIds.length === 0 ? (
        <p className="tw-text-body-small" style={{ fontStyle: 'italic', margin: '0 16px 8px' }}>
          {texts.savedFiltersFastAccess}
        </p>
      ) : null}
      {viewModel.savedFilterIds.map((id) => (
        <SavedJobFilterListTile
          key={id}
          collectionId={id}
          onTap={() => onBucketSelected(id)}
          showFilterSheet={showFilterSheet}
        />
      ))}
      <div style={{ padding: '8px 16px' }}>
        <TwButton variant="outlined" onClick={() => runOnDemand(create)} testId="add-saved-filter">
          {'+ ' + texts.savedFiltersAdd}
        </TwButton>
      </div>
    </section>
  );
}
