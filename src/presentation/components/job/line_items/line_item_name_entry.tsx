/*
 * Lets the user choose the name of a line item from a searchable price-book sheet or enter one of
 * their own. The button shows the item the view model finds for the line and opens the picker when
 * pressed. The chosen item goes to the parent with a flag that tells a real item from a typed
 * name; nothing is stored here.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type EditableLineItem } from '../../../../application/entities/editable_line_item';
import { type PriceBookItemEntity } from '../../../../application/entities/price_book_item_entity';
import { type AppState } from '../../../../application/store/app_state';
import { Localizations } from '../../../../l10n/localizations';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import {
  LineItemNameEntryViewModel,
  placeholderPriceBookItemId,
} from '../../../view_models/job/line_item_name_entry_view_model';
import { SearchableBottomSheet, SheetRowButton } from '../../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../../bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from '../../tw/form_input_button';

/** One row of the price-book picker: name, description under it, and the rate for those who may see it. */
function PriceBookItemRow({
  item,
  showRate,
  onTap,
}: {
  /**
   * Either a price-book item or the placeholder made from the search text.
   */
  item: PriceBookItemEntity;
  showRate: boolean;
  onTap: () => void;
}): ReactElement {
  const texts = Localizations.current;
  // The placeholder is recognised by its fixed id. Its row reads like 'Use "HOUR"' and shows no
  // rate, even to users who may see rates, since it offers a name and not a priced item.
  const isPlaceholder = item.id === placeholderPriceBookItemId;
  return (
    <SheetRowButton onTap={onTap}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span className="tw-text-body-large" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {isPlaceholder ? texts.usePriceBookPlaceholder(item.name) : item.name}
        </span>
        {item.description === '' ? null : (
          <span
            className="tw-text-body-small"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {item.description}
          </span>
        )}
      </span>
      {showRate && !isPlaceholder ? (
        <span className="tw-text-body-medium">{LineItemNameEntryViewModel.rateOfPriceBookItem(item)}</span>
      ) : null}
    </SheetRowButton>
  );
}

/**
 * The product / service of an edited line, picked from the price book (unarchived items, searched by
 * name or description) or typed as a name of its own ('Use "…"', at the line's current rate).
 */
export function LineItemNameEntry({
  lineItem,
  jobId,
  onSelected,
  onClear,
}: {
  lineItem: EditableLineItem;
  jobId: string;
  /**
   * The flag is true for a typed name; the parent then stores the line without a price-book link.
   */
  onSelected: (item: PriceBookItemEntity, isPlaceholder: boolean) => void;
  onClear: () => void;
}): ReactElement {
  const texts = useLocalizations();
  // Depends on the line, so the shown selection follows each change of it.
  const fromStore = useCallback(
    (store: Store<AppState>) => LineItemNameEntryViewModel.fromStore(store, lineItem, jobId),
    [lineItem, jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);
  const open = async (): Promise<void> => {
    // The sheet's content uses the view model of the render in which the button was pressed. Its
    // items, the right to see rates and the line behind the placeholder therefore stay the same
    // while the picker is open.
    const chosen = await showTwBottomSheet<PriceBookItemEntity>(
      () => (
        <SearchableBottomSheet<PriceBookItemEntity>
          title={texts.lineItemProductService}
          items={viewModel.priceBookItems}
          searchMatcher={LineItemNameEntryViewModel.matches}
          createNewItem={(text) => viewModel.placeholderFor(text)}
          itemBuilder={(item, _filtered, close) => (
            <PriceBookItemRow
              item={item}
              showRate={viewModel.userCanViewLineItemRates}
              onTap={() => close(item)}
            />
          )}
        />
      ),
      { label: texts.lineItemProductService },
    );
    // Closing the picker without a choice gives null and leaves the line untouched; emptying the
    // name goes through `onClear` instead.
    if (chosen !== null) onSelected(chosen, chosen.id === placeholderPriceBookItemId);
  };
  // A typed name is shown as the value as well, because the view model supplies an item for it
  // too. The required message appears just when that value is null.
  return (
    <FormInputButton<PriceBookItemEntity>
      label={texts.lineItemProductService}
      value={viewModel.selectedPriceBookItem}
      labelConverter={(item) => item.name}
      onPressed={() => void open()}
      validator={(item) => (item === null ? Localizations.current.fieldRequired : null)}
      isRequired={true}
      isDisabled={false}
      icon={chevronDownOutline}
      onClear={onClear}
      padding={0}
      testId="line-item-name-entry"
    />
  );
}
