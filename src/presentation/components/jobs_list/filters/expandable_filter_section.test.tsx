// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../../l10n/app_localizations_es';
import { Localizations } from '../../../../l10n/localizations';
import { ExpandableFilterSection, LONG_SECTION_ITEMS } from './expandable_filter_section';
import { chipColorOf, FilterChipColors, getChipLabel } from './filter_selection_chip';

// The label cases switch the language to Spanish, and it is shared by the whole module, so English
// is restored for the tests that look up "All" and "None".
afterEach(() => {
  cleanup();
  Localizations.set(appLocalizationsEn);
});

describe('getChipLabel', () => {
  it.each<[number, number, string, string, number]>([
    [0, 0, 'None', 'Nada', FilterChipColors.none],
    [3, 3, 'All', 'Todo', FilterChipColors.all],
    [8, 3, '8 / 3', '8 / 3', FilterChipColors.some],
    [2, 5, '2 / 5', '2 / 5', FilterChipColors.some],
  ])('of %i selected among %i reads %s (%s)', (selected, total, english, spanish, color) => {
    // The language is switched between two calls with the same counts, so the label has to follow
    // the language in force at the call. "8 / 3" covers a selection larger than the offer: it
    // counts as partial, not as "All".
    expect(getChipLabel(selected, total)).toBe(english);
    Localizations.set(appLocalizationsEs);
    expect(getChipLabel(selected, total)).toBe(spanish);
    expect(chipColorOf(selected, total)).toBe(color);
  });
});

interface Item {
  readonly name: string;
  readonly group: string;
}

/**
 * Given in neither group order nor its reverse, and with one lower-case group: by plain character
 * codes "field services" would come after "Hauling".
 */
const items: Item[] = [
  { name: 'Tanker', group: 'Hauling' },
  { name: 'Rig', group: 'field services' },
  { name: 'Flatbed', group: 'Drilling' },
];

/** An owner keeping the selection, as the sheets do. */
function Owner({ grouped = false, of = items }: { grouped?: boolean; of?: Item[] }): ReactElement {
  // Starts with all items selected, so the chip first reads "All" and its first tap clears.
  const [selected, setSelected] = useState<Item[]>(of);
  return (
    <ExpandableFilterSection<Item>
      title="Resource types"
      items={of}
      selected={selected}
      onChanged={setSelected}
      labelOf={(item) => item.name}
      groupOf={grouped ? (item) => item.group : undefined}
    />
  );
}

/**
 * The colon and space tell the chip from the header button, whose name is the bare title. It is a
 * function because the chip has to be looked up again after its label changes.
 */
const chip = () => screen.getByRole('button', { name: /^Resource types: / });
/**
 * `hidden: true` is needed because a short section keeps its rows in the document while collapsed,
 * under a `hidden` body that role queries skip.
 */
const ticked = () =>
  screen.getAllByRole('checkbox', { hidden: true }).map((box) => (box as HTMLInputElement).checked);

describe('ExpandableFilterSection', () => {
  it('selects none from all and all from none with its chip, and unticks one item', () => {
    render(<Owner />);
    expect(chip().textContent).toBe('All');
    expect(chip().style.background).toBe('rgb(242, 242, 242)');
    fireEvent.click(chip());
    expect([chip().textContent, chip().style.background]).toEqual(['None', 'rgb(255, 205, 210)']);
    expect(ticked()).toEqual([false, false, false]);
    fireEvent.click(chip());
    expect(ticked()).toEqual([true, true, true]);
    // Unticks "Rig", the second of three, which leaves 2 / 3 and the colour of a partial
    // selection.
    fireEvent.click(screen.getAllByRole('checkbox', { hidden: true })[1]!);
    expect([chip().textContent, chip().style.background]).toEqual(['2 / 3', 'rgb(215, 232, 254)']);
  });

  it('starts collapsed and opens from its header', () => {
    render(<Owner />);
    const toggle = screen.getByRole('button', { name: 'Resource types' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    // Without `hidden: true` the query sees only accessible boxes, so it is empty here although
    // the rows exist.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.click(toggle);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('sorts its group headings by their lower-cased text and shows them upper-cased', () => {
    render(<Owner grouped />);
    const headings = screen.getAllByRole('heading', { hidden: true }).map((heading) => heading.textContent);
    // A small letter sorts among the capitals by its letter.
    expect(headings).toEqual(['DRILLING', 'FIELD SERVICES', 'HAULING']);
    // The rows follow their headings and not the order of `items`: "Flatbed" is given last but
    // stands first, under "DRILLING".
    const rows = [...document.querySelectorAll('.tw-filter-check-row')].map((row) => row.textContent);
    expect(rows).toEqual(['Flatbed', 'Rig', 'Tanker']);
  });

  it('draws a long list only near its visible part, and only while open', () => {
    // 100 * 12 makes 1200 ungrouped items, well past the limit above which a section draws only
    // part of its rows.
    const many = Array.from({ length: LONG_SECTION_ITEMS * 12 }, (_, i) => ({
      name: `Provider ${i}`,
      group: '',
    }));
    render(<Owner of={many} />);
    // Even a query that includes hidden elements finds nothing, as a long section builds no rows
    // until it is opened.
    expect(screen.queryAllByRole('checkbox', { hidden: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Resource types' }));
    const drawn = screen.getAllByRole('checkbox');
    // The bounds are loose on purpose of the check: some rows beyond the first few, yet far fewer
    // than 1200.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(60);
    expect(screen.getByText('Provider 0')).toBeTruthy();
    fireEvent.click(drawn[1]!);
    // One of 1200 is unticked, so the chip reads "1199 / 1200". As fewer are selected than
    // offered, its next tap selects all again.
    expect(chip().textContent).toBe(`${many.length - 1} / ${many.length}`);
    expect((screen.getAllByRole('checkbox')[1] as HTMLInputElement).checked).toBe(false);
    fireEvent.click(chip());
    expect(chip().textContent).toBe('All');
  });
});
