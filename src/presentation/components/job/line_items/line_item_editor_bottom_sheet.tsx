/*
 * Runs the editing of a job's whole list of line items in a bottom sheet and answers through a
 * promise. The sheet holds a working list in its state; each editor reports a changed line by id,
 * and lines are added or removed there as well. The bar's button either skips, which answers null,
 * or validates the form and answers with the list. The caller has to store the result, as nothing
 * is written to the store here.
 */
import { addOutline } from 'ionicons/icons';
import { type ReactElement, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';
import { EditableLineItem } from '../../../../application/entities/editable_line_item';
import { type LineItemEntity } from '../../../../application/entities/line_item_entity';
import { TotalExtensions } from '../../../../application/entities/total_extensions';
import { LineItemPermissions } from '../../../../application/permissions/line_item_permissions';
import { type AppState } from '../../../../application/store/app_state';
import { Logger } from '../../../../core/logger/logger';
import { Localizations } from '../../../../l10n/localizations';
import { useLocalizations } from '../../../util/localizations_context';
import { BottomSheetBar } from '../../bottom_sheet/bottom_sheet_bar';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../../bottom_sheet/tw_bottom_sheet';
import { TwButton } from '../../tw/tw_button';
import { TwForm, useTwFormController } from '../../tw/tw_form';
import { LineItemEditor } from './line_item_editor';

/**
 * Opens the editor of all the job's line items on copies of them; completes with the saved list, or
 * null when the sheet was skipped or dismissed. With `showSkipLabelWhenUnmodified`, a sheet opened
 * without items can be left with "Skip" while its blank line is untouched.
 */
export function showLineItemEditorBottomSheet(
  lineItems: readonly LineItemEntity[],
  jobId: string,
  { showSkipLabelWhenUnmodified = false }: { showSkipLabelWhenUnmodified?: boolean } = {},
): Promise<EditableLineItem[] | null> {
  // Converted once, before the sheet is built, so each render of the sheet gets the same opening
  // list.
  const items = lineItems.map((item) => EditableLineItem.fromLineItem(item));
  // Calling `close` without a list completes the promise with null.
  return showTwBottomSheet<EditableLineItem[]>(
    (close) => (
      <LineItemEditorBottomSheet
        lineItems={items}
        jobId={jobId}
        showSkipLabelWhenUnmodified={showSkipLabelWhenUnmodified}
        onDone={close}
      />
    ),
    { label: Localizations.current.lineItemsTitle },
  );
}

function newItem(jobId: string): EditableLineItem {
  // The id is made here because the editors are keyed and matched by it before the line is ever
  // stored. With an empty name and neither quantity nor rate, the line counts as untouched for the
  // skip check.
  return new EditableLineItem({ id: uuidv4(), name: '', created: new Date(), jobId });
}

/** Whether the sheet may be left without saving: opened empty, and its one line untouched or deleted. */
export function userCanSkipLineItemSheet(
  showSkipLabelWhenUnmodified: boolean,
  openedWith: readonly EditableLineItem[],
  items: readonly EditableLineItem[],
): boolean {
  // The opening list counts here, not the present one: deleting all lines of a job that had some
  // is a change and has to be saved.
  if (!showSkipLabelWhenUnmodified || openedWith.length > 0) return false;
  if (items.length === 0) return true;
  const [only] = items;
  // Compares values, not a history of edits: typing a quantity of 1 ends the skip, and emptying
  // the field allows it again. Two blank lines no longer count as untouched.
  return (
    items.length === 1 &&
    only !== undefined &&
    only.name === '' &&
    only.quantity === null &&
    only.rate === null
  );
}

/** The sheet of the editors: its working list reaches the caller only when saved. */
function LineItemEditorBottomSheet({
  lineItems,
  jobId,
  showSkipLabelWhenUnmodified,
  onDone,
}: {
  /**
   * The list as the sheet was opened, used for the first state and the skip check; the edits go
   * into `items`.
   */
  lineItems: readonly EditableLineItem[];
  jobId: string;
  showSkipLabelWhenUnmodified: boolean;
  /**
   * Called with the list to save it, or without an argument to skip.
   */
  onDone: (items?: EditableLineItem[]) => void;
}): ReactElement {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const form = useTwFormController();
  // A job without lines starts on one blank line. The initialiser runs once, so that line keeps
  // its id across renders.
  const [items, setItems] = useState<EditableLineItem[]>(() =>
    lineItems.length === 0 ? [newItem(jobId)] : [...lineItems],
  );
  // Without the right to see rates no money amount is shown, not even the sheet's sum.
  const [showTotal] = useState(() =>
    new LineItemPermissions(jobId).userCanViewLineItemRates(store.getState()),
  );
  const canSkip = userCanSkipLineItemSheet(showSkipLabelWhenUnmodified, lineItems, items);
  // The list as last drawn, for the bar's button whatever render its handler came from.
  const latest = useRef(items);
  // Set on each render, so the button judges and saves the newest list even if its handler came
  // from an older render.
  latest.current = items;

  const changed = (item: EditableLineItem): void => {
    // The update starts from the pending list rather than the drawn one, so several changes before
    // a render do not overwrite each other.
    setItems((current) => {
      const index = current.findIndex((each) => each.id === item.id);
      // A change can name a line that was removed meanwhile. It is logged and dropped, because
      // writing to index -1 would lose it silently.
      if (index < 0) {
        Logger.capture(
          'Callback mismatch: Item id ' +
            item.id +
            ' is not in ' +
            JSON.stringify(current.map((each) => each.id)),
        );
        return current;
      }
      // A new array is needed, as React skips the redraw when the state is the same object.
      const next = [...current];
      next[index] = item;
      return next;
    });
  };

  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={texts.lineItemsTitle} />
      </div>
      <div
        style={{ flex: 1, overflowY: 'auto' }}
        data-testid="line-item-editors"
        onClick={(event) => {
          // A tap outside the fields and buttons takes the keyboard away.
          const target = event.target as Element;
          // `closest` also finds the field or button around a tapped icon or label, so such taps
          // keep the focus.
          if (
            target.closest('input, button, ion-button') === null &&
            document.activeElement instanceof HTMLElement
          )
            document.activeElement.blur();
        }}
      >
        <TwForm controller={form}>
          <div style={{ paddingTop: 16, paddingBottom: 200 }}>
            {items.map((item) => (
              <div key={item.id}>
                <div style={{ padding: '0 16px' }}>
                  <LineItemEditor
                    lineItem={item}
                    jobId={jobId}
                    onChanged={changed}
                    onRemove={() => setItems((current) => current.filter((each) => each.id !== item.id))}
                  />
                </div>
                <hr className="tw-divider" style={{ margin: '24px 0' }} />
              </div>
            ))}
            <div style={{ padding: '0 16px 100px' }}>
              <TwButton
                variant="outlined"
                icon={addOutline}
                style={{ minWidth: 100, minHeight: 50 }}
                onClick={() => setItems((current) => [...current, newItem(jobId)])}
              >
                {texts.addLineItem}
              </TwButton>
            </div>
          </div>
        </TwForm>
      </div>
      <BottomSheetBar
        label={canSkip ? texts.lineItemsSkip : texts.lineItemsSave}
        testId="line-items-bar"
        onPressed={() => {
          // Skipping is tested before validation, because the blank line would fail the required
          // rules and could never be left. If validation fails, `onDone` is not called and the
          // sheet stays open with its messages.
          const current = latest.current;
          if (userCanSkipLineItemSheet(showSkipLabelWhenUnmodified, lineItems, current)) onDone();
          else if (form.validate()) onDone(current);
        }}
        header={
          showTotal ? (
            <div
              className="tw-text-headline-small"
              style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 16 }}
            >
              <span>{texts.lineItemsTotal}</span>
              <span data-testid="line-items-sheet-total">{TotalExtensions.totalLabel(items)}</span>
            </div>
          ) : null
        }
      />
    </TwBottomSheet>
  );
}
