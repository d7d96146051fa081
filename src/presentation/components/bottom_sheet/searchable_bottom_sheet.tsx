/*
 * Shows a searchable list in a bottom sheet and completes the sheet with the item chosen. The
 * typed query is the component's own state: each change rebuilds a flat list of row descriptions
 * through `searchableRows`, `useWindowedRows` picks the slice to draw, and the `row` function
 * turns each description into markup. Items are drawn by the caller's `itemBuilder`, which gets a
 * `close` function; calling it hands the item to the overlay handle. The sheet must therefore be
 * rendered inside an overlay that provides that handle.
 */
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useOverlayHandle } from '../tw/overlays';
import { type SearchableRow, searchableRows, type SearchableSource } from './searchable_rows';
import { TwBottomSheet, TwBottomSheetSearchField, TwBottomSheetTitleRow } from './tw_bottom_sheet';
import { useWindowedRows } from './windowed_rows';

/** The height of one row; only the rows in view (and a few around them) are built. */
const rowExtent = 56;

/**
 * The caller supplies both the data rules inherited from `SearchableSource` and the drawing.
 * `itemBuilder` also receives the whole filtered list, so a row can depend on its neighbours.
 */
export interface SearchableBottomSheetProps<T> extends SearchableSource<T> {
  /** Builds one row; the row closes the sheet with its item through `close`. */
  readonly itemBuilder: (item: T, filtered: readonly T[], close: (item: T) => void) => ReactNode;
  /**
   * Puts `header` above the search field; by default the field comes first.
   */
  readonly headerFirst?: boolean;
  readonly header?: ReactNode;
  /**
   * Stands below the scrolling list, so it stays in place while the rows move.
   */
  readonly footer?: ReactNode;
}

/** A row of a selection sheet: the whole row is one button that chooses its item. */
export function SheetRowButton({
  onTap,
  className,
  children,
}: {
  /**
   * Choosing is left to the caller, which would normally call the `close` it got in `itemBuilder`
   * from here.
   */
  onTap: () => void;
  className?: string;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: rowExtent,
        padding: '4px 16px',
        background: 'none',
        border: 'none',
        color: 'inherit',
        textAlign: 'start',
      }}
    >
      {children}
    </button>
  );
}

/** A sheet that lists items under a search field; every entity picker is built on it. */
export function SearchableBottomSheet<T>(props: SearchableBottomSheetProps<T>): ReactElement {
  const texts = Localizations.current;
  const handle = useOverlayHandle();
  const [query, setQuery] = useState('');
  // Typing gives a new query and scrolling keeps both dependencies, so a scroll reuses the rows. A
  // re-render by the parent brings a new props object and builds them again.
  const rows = useMemo(() => searchableRows(props, query), [props, query]);
  const close = (item: T): void => handle.close(item);
  // Positions are computed from the index and not measured: index 2 is placed at 2 * 56 = 112 px.
  // A row taller than 56 px would run over the one below it.
  const { list, listRef, onScroll, first, last } = useWindowedRows(rows.length, rowExtent);

  const search = (
    <TwBottomSheetSearchField
      key="search"
      value={query}
      onChange={setQuery}
      padding="16px 16px 0"
      onClear={() => {
        // Clearing brings back the unfiltered list, which is then shown from its start and not
        // from the offset reached in the filtered one.
        if (list.current) list.current.scrollTop = 0;
        setQuery('');
      }}
      onEditingComplete={() => {
        // Finishing the edit creates from the query as typed and closes at once, whichever rows
        // are listed; a source without `createNewItem` keeps the sheet open.
        if (props.createNewItem) handle.close(props.createNewItem(query));
      }}
    />
  );
  // The key is needed because header and search field are rendered as an array whose order depends
  // on `headerFirst`.
  const header = props.header ? <div key="header">{props.header}</div> : null;

  const row = (entry: SearchableRow<T>): ReactNode => {
    switch (entry.kind) {
      case 'empty':
        return (
          <p style={{ textAlign: 'center', margin: 0, paddingTop: 64 }}>
            {texts.noResultsFoundFor(entry.text)}
          </p>
        );
      case 'noResults':
        return (
          <p className="tw-text-body-medium" style={{ fontStyle: 'italic', margin: 0, padding: 16 }}>
            {texts.noResults}
          </p>
        );
      case 'hint':
        return (
          <p className="tw-text-body-medium" style={{ fontStyle: 'italic', margin: 0, padding: 16 }}>
            {texts.noResultsTypeToCreate(entry.text)}
          </p>
        );
      case 'heading':
        return (
          <h3 className="tw-text-title-medium" style={{ margin: 0, padding: 16 }}>
            {entry.category}
          </h3>
        );
      // The line takes up a full 56 px slot like any other row, since the windowing counts rows of
      // one height.
      case 'divider':
        return <hr className="tw-divider" />;
      case 'item':
      case 'create':
        // A create row carries an item already made from the query, so `itemBuilder` must cope
        // with an item that is not in `filtered`.
        return props.itemBuilder(entry.item, entry.filtered, close);
    }
  };

  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={props.title} />
      </div>
      {props.headerFirst ? [header, search] : [search, header]}
      <div
        ref={listRef}
        role="list"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        onScroll={onScroll}
      >
        <div style={{ height: rows.length * rowExtent + 100, position: 'relative' }}>
          {rows.slice(first, last).map((entry, index) => (
            <div
              key={first + index}
              role="listitem"
              style={{
                position: 'absolute',
                top: (first + index) * rowExtent,
                left: 0,
                right: 0,
                minHeight: rowExtent,
              }}
            >
              {row(entry)}
            </div>
          ))}
        </div>
      </div>
      {props.footer ?? null}
    </TwBottomSheet>
  );
}
