// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SortByEntity } from '../../../../application/entities/sort_by_entity';
import { SortByCreatedDate, SortByRequestedStart } from '../../../../application/entities/sort_by';
import { DefaultFilterStrategy } from '../../../view_models/job_list/search_jobs/search_job_strategy';
import { SortingSection } from './sorting_section';

afterEach(cleanup);

/**
 * The groups come from the strategy itself, so the labels and their order expected below change
 * when its sort groups do.
 */
const groups = new DefaultFilterStrategy().settings().sortGroups;
/**
 * The second argument is the direction: false puts the earliest at the top, true the most recent.
 */
const startAscending = new SortByEntity(new SortByRequestedStart(), false);
const createdNewest = new SortByEntity(new SortByCreatedDate(), true);

describe('SortingSection', () => {
  // Each case gives the default sort and the full text expected of each row. The word is added
  // only when both key and direction match, so a default that matches no offered choice marks
  // none.
  it.each<[string, SortByEntity | null, string[]]>([
    [
      'no default',
      null,
      ['Start date, earliest at the top', 'Created date, most recent at top', 'Assigned resource'],
    ],
    [
      'the created date',
      createdNewest,
      ['Start date, earliest at the top', 'Created date, most recent at top (default)', 'Assigned resource'],
    ],
    // Same key, other direction: not the default.
    [
      'the start date descending',
      new SortByEntity(new SortByRequestedStart(), true),
      ['Start date, earliest at the top', 'Created date, most recent at top', 'Assigned resource'],
    ],
  ])('marks %s as the default', (_name, defaultSort, labels) => {
    render(
      <SortingSection
        selected={[]}
        defaultSort={defaultSort}
        sortGroups={groups}
        onChanged={() => undefined}
      />,
    );
    // The radio itself has no text. Its label element also wraps the span with the words, hence
    // the step up to it.
    expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')!.textContent)).toEqual(labels);
    // With an empty selection there is no current choice, so marking a default must not turn its
    // row on.
    expect(screen.getAllByRole('radio').some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
  });

  it('turns on the choice of the current primary key and reports the whole chosen choice', () => {
    const chosen: SortByEntity[][] = [];
    render(
      <SortingSection
        selected={[startAscending]}
        defaultSort={null}
        sortGroups={groups}
        onChanged={(c) => chosen.push(c)}
      />,
    );
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      true,
      false,
      false,
    ]);
    // The click only records what is reported. `selected` stays as passed, since no owner feeds
    // the choice back.
    fireEvent.click(screen.getByRole('radio', { name: 'Assigned resource' }));
    // The row shows just the first entry's label, but the group behind it has two keys, and both
    // must arrive in order. The single inner list also shows that onChanged ran once.
    expect(chosen.map((choice) => choice.map((entry) => entry.sortBy.key))).toEqual([
      ['assigned_resource_id', 'requested_start'],
    ]);
  });
});
