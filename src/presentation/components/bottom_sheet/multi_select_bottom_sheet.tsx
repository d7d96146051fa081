import { type ReactElement, type ReactNode } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { CenteredLoadingWidget } from '../base/centered_loading_widget';
import { DestructiveButtonTheme } from '../theme_wrappers/theme_wrappers';
import { TwButton } from '../tw/tw_button';
import { TwTextField } from '../tw/tw_text_field';
import { TextFieldClearButton, TwBottomSheet, TwBottomSheetTitleRow } from './tw_bottom_sheet';
import { useWindowedRows } from './windowed_rows';

/** One ticked or unticked row of a multi-select sheet. */
export interface MultiSelectRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly checked: boolean;
}

/** Free space under the last row. */
const trailingSpace = 100;

/**
 * The layout of the multi-select sheets (tags, users, e-mail addresses): a title row, a one-line search
 * field with its clear button, optional rows above the list (create, no results), a scrolling list of
 * check-box rows (only those in view are built) and a row of "Clear selection" and the primary button.
 */
export function MultiSelectBottomSheet({
  title,
  searchLabel,
  search,
  onSearchChanged,
  autoCapitalize,
  isLoading = false,
  leadingRows = null,
  rows,
  onToggle,
  buttons,
}: {
  title: string;
  searchLabel: string;
  search: string;
  onSearchChanged: (text: string) => void;
  autoCapitalize: 'off' | 'sentences';
  isLoading?: boolean;
  leadingRows?: ReactNode;
  rows: readonly MultiSelectRow[];
  onToggle: (row: MultiSelectRow) => void;
  /** The button row; null hides it. */
  buttons: ReactNode;
}): ReactElement {
  const extent = rows.some((row) => row.subtitle) ? 64 : 56;
  const { listRef, onScroll, first, last } = useWindowedRows(rows.length, extent);

  if (isLoading) {
    return (
      <TwBottomSheet heightFactor={0.9}>
        <CenteredLoadingWidget />
      </TwBottomSheet>
    );
  }
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={title} />
      </div>
      <div style={{ padding: '8px 16px' }}>
        <TwTextField
          label={searchLabel}
          value={search}
          onChange={onSearchChanged}
          autoCapitalize={autoCapitalize}
          enterKeyHint="search"
          suffix={<TextFieldClearButton text={search} onPressed={() => onSearchChanged('')} />}
        />
      </div>
      {leadingRows}
      <div
        ref={listRef}
        role="group"
        aria-label={title}
        data-testid="multi-select-rows"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        onScroll={onScroll}
      >
        <div style={{ height: rows.length * extent + trailingSpace, position: 'relative' }}>
          {rows.slice(first, last).map((row, index) => (
            <label
              key={row.key}
              className="tw-check-row"
              style={{
                position: 'absolute',
                top: (first + index) * extent,
                left: 0,
                right: 0,
                height: extent,
              }}
            >
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span className="tw-text-body-large tw-ellipsis">{row.title}</span>
                {row.subtitle ? <span className="tw-text-body-small tw-ellipsis">{row.subtitle}</span> : null}
              </span>
              <input type="checkbox" checked={row.checked} onChange={() => onToggle(row)} />
            </label>
          ))}
        </div>
      </div>
      {buttons}
    </TwBottomSheet>
  );
}

/** "Clear selection" in the destructive look and the primary button, 16 apart. */
export function MultiSelectButtons({
  onClear,
  primaryLabel,
  onPrimary,
}: {
  onClear: () => void;
  primaryLabel: string;
  onPrimary: () => void;
}): ReactElement {
  return (
    <div className="tw-sheet-button-row">
      <DestructiveButtonTheme>
        <TwButton variant="outlined" onClick={onClear} style={{ minWidth: 100, minHeight: 50 }}>
          {clearSelectionLabel()}
        </TwButton>
      </DestructiveButtonTheme>
      <div style={{ flex: 1 }}>
        <TwButton variant="elevated" expand="block" onClick={onPrimary} style={{ minHeight: 50 }}>
          {primaryLabel}
        </TwButton>
      </div>
    </div>
  );
}

/** An italic line over the list: no results, or how to create one. */
export function SheetNote({ children }: { children: ReactNode }): ReactElement {
  return (
    <p className="tw-text-body-medium" style={{ fontStyle: 'italic', margin: 0, padding: '8px 16px' }}>
      {children}
    </p>
  );
}

/** A row that creates what the search names. */
export function SheetCreateRow({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="tw-sheet-create-row tw-text-body-large" onClick={onTap}>
      {label}
    </button>
  );
}

function clearSelectionLabel(): string {
  return Localizations.current.clearSelection;
}
