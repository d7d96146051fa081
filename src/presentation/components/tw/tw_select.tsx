import { IonIcon } from '@ionic/react';
import { chevronDownOutline, closeCircle } from 'ionicons/icons';
import { type CSSProperties, type ReactElement, type ReactNode, useId } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { SearchableBottomSheet, SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { TwIconButton } from './tw_button';

/** The label of an entity with a name; any other value by its text form. */
function defaultLabel(item: unknown): string {
  const named = item as { name?: unknown } | null;
  return named !== null && typeof named === 'object' && typeof named.name === 'string'
    ? named.name
    : String(item);
}

/**
 * A select field: an outlined box showing the chosen item (or the label as a hint) that opens a
 * searchable sheet of the options; it reports the item chosen, or null when cleared.
 */
export function TwSelect<T>({
  label,
  value,
  options,
  onChanged,
  isRequired,
  isDisabled = false,
  padding,
  labelConverter = defaultLabel,
  searchMatcher,
  itemBuilder,
  footer,
}: {
  label: string;
  value: T | null;
  options: readonly T[];
  onChanged: (item: T | null) => void;
  isRequired: boolean;
  isDisabled?: boolean;
  padding: CSSProperties['padding'];
  labelConverter?: (item: T) => string;
  searchMatcher?: (item: T, query: string) => boolean;
  itemBuilder?: (item: T, filtered: readonly T[], close: (item: T) => void) => ReactNode;
  footer?: ReactNode;
}): ReactElement {
  const id = useId();
  const shownLabel = isRequired && !label.endsWith('*') ? label + ' *' : label;
  const open = async (): Promise<void> => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const matcher =
      searchMatcher ??
      ((item: T, query: string) => labelConverter(item).toLowerCase().includes(query.toLowerCase()));
    const chosen = await showTwBottomSheet<T>(() => (
      <SearchableBottomSheet<T>
        title={label}
        items={options}
        searchMatcher={matcher}
        footer={footer}
        itemBuilder={
          itemBuilder ??
          ((item, _filtered, close) => (
            <SheetRowButton className="tw-text-body-large" onTap={() => close(item)}>
              {labelConverter(item)}
            </SheetRowButton>
          ))
        }
      />
    ));
    if (chosen !== null) onChanged(chosen);
  };
  return (
    <div style={{ padding }}>
      <div className="tw-text-field">
        <span id={id} className="tw-text-field-label">
          {shownLabel}
        </span>
        <div
          className="tw-text-field-box"
          style={isDisabled ? { opacity: 0.6 } : undefined}
          data-testid="tw-select"
        >
          <button
            type="button"
            aria-labelledby={id}
            aria-haspopup="dialog"
            aria-description={value === null ? undefined : labelConverter(value)}
            disabled={isDisabled}
            onClick={() => void open()}
            className="tw-text-body-medium"
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              minHeight: 42,
              background: 'none',
              border: 'none',
              padding: 0,
              color: value === null ? 'var(--tw-hint)' : 'inherit',
              textAlign: 'start',
            }}
          >
            <span style={{ flex: 1 }}>{value === null ? label : labelConverter(value)}</span>
            <IonIcon
              icon={chevronDownOutline}
              aria-hidden="true"
              style={{ fontSize: 20, paddingInline: 8 }}
            />
          </button>
          {value !== null && !isDisabled ? (
            <TwIconButton
              icon={closeCircle}
              label={Localizations.current.cancel}
              color="var(--tw-body-medium-text)"
              onClick={() => onChanged(null)}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
