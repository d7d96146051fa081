import { type ReactElement, useId } from 'react';
import { type SortByEntity } from '../../../../application/entities/sort_by_entity';
import { useLocalizations } from '../../../util/localizations_context';

/** A sort choice's text: its primary key's label, with " (default)" when that key is `defaultSort`. */
export function sortChoiceLabel(
  first: SortByEntity,
  defaultSort: SortByEntity | null,
  defaultWord: string,
): string {
  const label = first.sortBy.label;
  return defaultSort !== null && first.equals(defaultSort) ? label + ' (' + defaultWord + ')' : label;
}

/**
 * "Sort by" and one radio row per offered choice; a row is on when its primary key equals the current
 * choice's. Choosing a row reports the first choice with that primary key.
 */
export function SortingSection({
  selected,
  defaultSort,
  sortGroups,
  onChanged,
}: {
  selected: readonly SortByEntity[];
  defaultSort: SortByEntity | null;
  sortGroups: readonly (readonly SortByEntity[])[];
  onChanged: (choice: SortByEntity[]) => void;
}): ReactElement {
  const texts = useLocalizations();
  const name = useId();
  const current = selected[0] ?? null;
  return (
    <section className="tw-sorting-section" role="radiogroup" aria-labelledby={name + '-title'}>
      <h3 id={name + '-title'} className="tw-text-title-medium" style={{ margin: '16px 0 8px' }}>
        {texts.jobFilterSortBy}
      </h3>
      {sortGroups.map((choice, index) => {
        const first = choice[0];
        if (first === undefined) return null;
        return (
          <label
            key={index}
            className="tw-filter-radio-row"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
          >
            <span className="tw-text-body-large">
              {sortChoiceLabel(first, defaultSort, texts.jobFilterDefault)}
            </span>
            <input
              type="radio"
              name={name}
              checked={current !== null && first.equals(current)}
              onChange={() => {
                const chosen = sortGroups.find((group) => group[0]?.equals(first));
                if (chosen) onChanged([...chosen]);
              }}
            />
          </label>
        );
      })}
    </section>
  );
}
