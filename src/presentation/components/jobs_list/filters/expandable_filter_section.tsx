import { IonIcon } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useId, useState } from 'react';
import { VirtualRows } from '../../base/virtual_rows';
import { compareLowerCase, valueEquals } from '../../../../core/value_semantics';
import { chipColorOf, FilterSelectionChip, getChipLabel } from './filter_selection_chip';

/** The distinct group names of the items, sorted by their lower-cased text. */
export function sortedGroups<T>(items: readonly T[], groupOf: (item: T) => string): string[] {
  return [...new Set(items.map(groupOf))].sort(compareLowerCase);
}

/** The selection after tapping the count chip: everything when fewer are selected than offered, else none. */
export function toggledAll<T>(selected: readonly T[], items: readonly T[]): T[] {
  return selected.length < items.length ? [...items] : [];
}

/** The selection after ticking (the item at the end) or unticking (its first equal entry removed). */
export function toggledItem<T>(selected: readonly T[], item: T, ticked: boolean): T[] {
  if (ticked) return [...selected, item];
  const at = selected.findIndex((entry) => valueEquals(entry, item));
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/** Past this many ungrouped items a section draws only the rows near its visible part, in a box of its own. */
export const LONG_SECTION_ITEMS = 100;
const ROW_HEIGHT = 44;

/**
 * A collapsible section of a filter sheet: its title and a chip telling how many items are selected (which
 * selects all or none), and one check box per item, flat or under its group's heading. It keeps no
 * selection: every change goes to `onChanged`.
 */
export function ExpandableFilterSection<T>({
  title,
  items,
  selected,
  onChanged,
  labelOf = (item) => String(item),
  groupOf,
  itemBuilder,
}: {
  title: string;
  items: readonly T[];
  selected: readonly T[];
  onChanged: (selection: T[]) => void;
  labelOf?: (item: T) => string;
  groupOf?: (item: T) => string;
  itemBuilder?: (item: T) => ReactNode;
}): ReactElement {
  const [expanded, setExpanded] = useState(false);
  const [longList, setLongList] = useState<HTMLDivElement | null>(null);
  const bodyId = useId();
  const long = !groupOf && items.length > LONG_SECTION_ITEMS;
  const row = (item: T, index: number): ReactNode =>
    itemBuilder ? (
      <div key={index}>{itemBuilder(item)}</div>
    ) : (
      <label key={index} className="tw-filter-check-row">
        <input
          type="checkbox"
          checked={selected.some((entry) => valueEquals(entry, item))}
          onChange={(event) => onChanged(toggledItem(selected, item, event.target.checked))}
        />
        <span className="tw-text-body-large">{labelOf(item)}</span>
      </label>
    );
  return (
    <section className="tw-filter-section">
      <div className="tw-filter-section-header" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          className="tw-filter-section-toggle"
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={() => setExpanded(!expanded)}
        >
          <span className="tw-text-label-large">{title}</span>
          <IonIcon icon={expanded ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
        </button>
        <FilterSelectionChip
          label={getChipLabel(selected.length, items.length)}
          color={chipColorOf(selected.length, items.length)}
          name={title + ': ' + getChipLabel(selected.length, items.length)}
          onTap={() => onChanged(toggledAll(selected, items))}
        />
      </div>
      <div id={bodyId} hidden={!expanded}>
        {long ? (
          expanded ? (
            <div
              ref={setLongList}
              className="tw-filter-long-list"
              style={{ maxHeight: '50vh', overflowY: 'auto' }}
            >
              <VirtualRows
                count={items.length}
                estimateSize={() => ROW_HEIGHT}
                getItemKey={(index) => index}
                render={(index) => row(items[index]!, index)}
                scrollElement={longList}
              />
            </div>
          ) : null
        ) : groupOf ? (
          sortedGroups(items, groupOf).map((group) => (
            <div key={group}>
              <h4 className="tw-text-label-medium tw-filter-group-heading">{group.toUpperCase()}</h4>
              {items.map((item, index) => (groupOf(item) === group ? row(item, index) : null))}
            </div>
          ))
        ) : (
          items.map(row)
        )}
      </div>
    </section>
  );
}
