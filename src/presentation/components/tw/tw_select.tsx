import { chevronDownOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { StringExtensions } from '../../extensions/string_extensions';
import { SearchableBottomSheet, SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { FormInputButton } from './form_input_button';
import { defaultItemLabel } from './tw_select_labels';

export interface TwSelectProps<T> {
  /** The field's label and the sheet's title. */
  readonly label: string;
  readonly value: T | null;
  /** The choices of the sheet, in this order. */
  readonly options: readonly T[];
  /** The chosen item, or null when cleared. */
  readonly onChanged: (item: T | null) => void;
  readonly isRequired: boolean;
  readonly isDisabled?: boolean;
  readonly hint?: string | null;
  readonly padding: CSSProperties['padding'];
  readonly labelConverter?: (item: T) => string;
  readonly searchMatcher?: (item: T, query: string) => boolean;
  /** A row of the sheet; it closes the sheet with its item through `close`. */
  readonly itemBuilder?: (item: T, filtered: readonly T[], close: (item: T) => void) => ReactNode;
  /** Groups the sheet's rows under headings. */
  readonly categoryBuilder?: ((item: T) => string) | null;
  readonly categoryComparator?: ((a: string, b: string) => number) | null;
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/**
 * Picks one item of a list: a form input button showing the chosen item that opens a searchable sheet of
 * the options (the item's label, lower-cased, containing the lower-cased query by default). It holds no
 * value of its own: the caller keeps it and rebuilds the field on `onChanged`.
 */
export function TwSelect<T>({
  label,
  value,
  options,
  onChanged,
  isRequired,
  isDisabled = false,
  hint = null,
  padding,
  labelConverter,
  searchMatcher,
  itemBuilder,
  categoryBuilder = null,
  categoryComparator = null,
  footer,
  testId,
}: TwSelectProps<T>): ReactElement {
  const itemLabel = labelConverter ?? (defaultItemLabel as (item: T) => string);
  const open = async (): Promise<void> => {
    const matcher =
      searchMatcher ??
      ((item: T, query: string) => itemLabel(item).toLowerCase().includes(query.toLowerCase()));
    const chosen = await showTwBottomSheet<T>(
      () => (
        <SearchableBottomSheet<T>
          title={label}
          items={options}
          searchMatcher={matcher}
          categoryBuilder={categoryBuilder}
          categoryComparator={categoryComparator}
          footer={footer}
          itemBuilder={
            itemBuilder ??
            ((item, _filtered, close) => (
              <SheetRowButton className="tw-text-body-large" onTap={() => close(item)}>
                {itemLabel(item)}
              </SheetRowButton>
            ))
          }
        />
      ),
      { label },
    );
    if (chosen !== null) onChanged(chosen);
  };
  return (
    <FormInputButton<T>
      label={StringExtensions.toFormFieldLabel(label, isRequired)}
      value={value}
      labelConverter={itemLabel}
      onPressed={() => void open()}
      validator={(current) =>
        isRequired && (current === null || current === undefined) ? Localizations.current.fieldRequired : null
      }
      isRequired={isRequired}
      isDisabled={isDisabled}
      hint={hint}
      icon={chevronDownOutline}
      onClear={() => onChanged(null)}
      padding={padding}
      testId={testId ?? 'tw-select'}
    />
  );
}
