/*
 * Edits one line item through text fields, while the line itself stays with the parent. The typed
 * texts live in local state and the parsed values go up through a callback; the parent then passes
 * the changed line back down, which refreshes the total. Whether the name is picked or typed
 * depends on the price book, and whether rate and total appear depends on the user's rights when
 * the editor is mounted.
 */
import { closeOutline, removeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type EditableLineItem } from '../../../../application/entities/editable_line_item';
import { LineItemCurrency } from '../../../../application/entities/line_item_currency';
import { LineItemEntity } from '../../../../application/entities/line_item_entity';
import { type PriceBookItemEntity } from '../../../../application/entities/price_book_item_entity';
import { LineItemPermissions } from '../../../../application/permissions/line_item_permissions';
import { type AppState } from '../../../../application/store/app_state';
import { StringExtensions } from '../../../extensions/string_extensions';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import { DecimalHelper, TextFieldFormat, TextFieldValidator } from '../../../util/text_field_validator';
import { LineItemNameEntryViewModel } from '../../../view_models/job/line_item_name_entry_view_model';
import { DestructiveButtonTheme } from '../../theme_wrappers/theme_wrappers';
import { TwIconButton } from '../../tw/tw_button';
import { TwTextFormField } from '../../tw/tw_text_form_field';
import { LineItemNameEntry } from './line_item_name_entry';

/** The rate as its field shows it: two to five decimals, empty when unset or 0. */
function rateText(rate: number | null): string {
  // For example 2.5 gives "2.50" and 1.234567 gives "1.23457". A stored 0 must show as empty,
  // because the rate rule refuses a zero and would block saving a line nobody touched.
  return rate === null || rate === 0 ? '' : LineItemEntity.formatLineItemsRate(rate);
}

function quantityText(quantity: number | null): string {
  // 2.0 gives "2" and 1.5 gives "1.5". Unlike a rate, a quantity of 0 is not turned into an empty
  // text.
  return quantity === null ? '' : DecimalHelper.removeTrailingZerosAfterDecimalPoint(quantity);
}

/**
 * Applies just to the typed name; the price-book entry brings its own required check.
 */
const nameRule = new TextFieldValidator({ isRequired: true });
/**
 * The quantity must be present and above 0: "1.12345" passes, while "1.123456", "0" and "-1" are
 * refused.
 */
const quantityRule = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.number,
  minimum: 0,
  allowZero: false,
  decimalPlaces: 5,
});
/**
 * The same limits as for the quantity, but an empty rate passes and leaves the line without a
 * price.
 */
const rateRule = new TextFieldValidator({
  format: TextFieldFormat.number,
  minimum: 0,
  allowZero: false,
  decimalPlaces: 5,
});

/**
 * The editor of one line: its product / service (from the price book when it has items), its
 * quantity and, for users who may see rates, its rate and total. The texts are made once from the
 * line it first shows (the caller keys it by the line's id); each change reports the line again.
 */
export function LineItemEditor({
  lineItem,
  onChanged,
  onRemove,
  jobId,
}: {
  /**
   * The parent's present version of the line, so it changes after each reported edit.
   */
  lineItem: EditableLineItem;
  /**
   * Receives the whole line, not just the changed field, and also while the texts are still
   * invalid; the form's validation comes later.
   */
  onChanged: (item: EditableLineItem) => void;
  onRemove: () => void;
  jobId: string;
}): ReactElement {
  const texts = useLocalizations();
  const colors = useAppColors();
  const store = useStore<AppState>();
  // Read once at mounting, so a change of rights while the editor is open neither adds nor removes
  // the rate field.
  const [showRateEditor] = useState(() =>
    new LineItemPermissions(jobId).userCanViewLineItemRates(store.getState()),
  );
  const [name, setName] = useState(lineItem.name);
  // The text is kept beside the number because a half-typed entry cannot be rebuilt from the
  // parsed value.
  const [quantity, setQuantity] = useState(() => quantityText(lineItem.quantity));
  const [rate, setRate] = useState(() => rateText(lineItem.rate));
  // The line as last given: a change is made to it, not to the one of an earlier frame.
  const current = useRef(lineItem);
  // Updated on each render, so a handler kept from an earlier render still builds on the newest
  // line. Without it, picking a name could bring back an older quantity.
  current.current = lineItem;

  // Rebuilt whenever the line changes, since the view model is made from the line itself. The same
  // function is passed as the last argument below, so that one changes together with the line.
  const fromStore = useCallback(
    (appStore: Store<AppState>) => LineItemNameEntryViewModel.fromStore(appStore, lineItem, jobId),
    [lineItem, jobId],
  );
  const nameEntry = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);

  // The rate goes through its text form and back, so the line holds just what the field shows. A
  // default of 1.234567 is shown as "1.23457" and stored so; a default of 0 gives an empty text
  // and a null rate.
  const selected = (item: PriceBookItemEntity, isPlaceholder: boolean): void => {
    const shown = rateText(item.defaultRate);
    setName(item.name);
    setRate(shown);
    onChanged(
      current.current.copyWith({
        name: item.name,
        rate: () => DecimalHelper.tryParse(shown),
        // The placeholder's id belongs to no price-book item, so it must not be stored as a link.
        priceBookItemId: () => (isPlaceholder ? null : item.id),
      }),
    );
  };

  return (
    <div className="line-item-editor" data-testid={'line-item-editor-' + lineItem.id}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {nameEntry.priceBookItems.length > 0 ? (
            <LineItemNameEntry
              lineItem={lineItem}
              jobId={jobId}
              onSelected={selected}
              onClear={() => {
                // Clearing drops the name and the price-book link together but leaves quantity and
                // rate as they are.
                setName('');
                onChanged(current.current.copyWith({ name: '', priceBookItemId: () => null }));
              }}
            />
          ) : (
            <TwTextFormField
              label={StringExtensions.toFormFieldLabel(texts.lineItemProductService, true)}
              value={name}
              required
              autoCapitalize="sentences"
              validator={nameRule.validate}
              onChange={(text) => {
                setName(text);
                onChanged(current.current.copyWith({ name: text }));
              }}
            />
          )}
        </div>
        <DestructiveButtonTheme>
          <TwIconButton icon={closeOutline} label={texts.removeLineItem} onClick={onRemove} />
        </DestructiveButtonTheme>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
        <div style={showRateEditor ? { width: 100, flex: 'none' } : { flex: 1, marginRight: 40 }}>
          <TwTextFormField
            label={texts.lineItemQuantity}
            value={quantity}
            inputMode="decimal"
            validator={quantityRule.validate}
            onChange={(text) => {
              // The text is stored as typed, while the line gets the parsed number. With a rate of
              // 12.5, typing "2" brings the total to 25.00 once the parent passes the line back.
              setQuantity(text);
              onChanged(current.current.copyWith({ quantity: () => DecimalHelper.tryParse(text) }));
            }}
          />
        </div>
        {showRateEditor ? (
          <>
            <div style={{ width: 125, flex: 'none' }}>
              <TwTextFormField
                label={texts.lineItemRate}
                value={rate}
                prefix={LineItemCurrency.symbol}
                inputMode="decimal"
                validator={rateRule.validate}
                onChange={(text) => {
                  setRate(text);
                  onChanged(current.current.copyWith({ rate: () => DecimalHelper.tryParse(text) }));
                }}
              />
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', paddingRight: 12 }}>
              {lineItem.isCosted ? (
                <span className="tw-text-body-large" data-testid="line-item-total">
                  {lineItem.totalLabel}
                </span>
              ) : (
                <IonIcon
                  icon={removeOutline}
                  aria-hidden="true"
                  style={{ fontSize: 24, color: cssColor(colors.iconSecondary) }}
                />
              )}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
