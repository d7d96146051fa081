// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../../l10n/app_localizations_es';
import { Localizations } from '../../../../l10n/localizations';
import { SelectionMode } from '../../tw/selection_mode';
import { PriorityFilterRow } from './priority_filter_row';

// Unmounts what a test rendered and puts the English texts back. One test switches the shared
// Localizations to Spanish, and the other tests find buttons by their English labels.
afterEach(() => {
  cleanup();
  Localizations.set(appLocalizationsEn);
});

/** An owner keeping the selection, as the sheet and the wizard do; it records every change. */
function Owner({ start, mode }: { start: number[]; mode: SelectionMode }): ReactElement {
  // `start` only seeds the state. From then on the selection is whatever the row last passed to
  // onChanged, so successive taps build on each other.
  const [selected, setSelected] = useState(start);
  return (
    <>
      <PriorityFilterRow selected={selected} onChanged={setSelected} selectionMode={mode} />
      <output data-testid="selection">{selected.join(',')}</output>
    </>
  );
}

/**
 * Looks the button up by its accessible name. The icon is hidden from assistive technology, so the
 * word under the circle is the whole name.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const selection = () => screen.getByTestId('selection').textContent;
/**
 * One boolean per button, in the order the buttons stand in the row rather than by priority
 * number.
 */
const pressed = () =>
  screen.getAllByRole('button').map((button) => button.getAttribute('aria-pressed') === 'true');

describe('PriorityFilterRow', () => {
  it('shows New, Normal, High, Deferred, Filler in that order, in both languages', () => {
    const { unmount } = render(<Owner start={[]} mode={SelectionMode.list} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'New',
      'Normal',
      'High',
      'Deferred',
      'Filler',
    ]);
    // Without this the first row would stay in the document, and the second query would return ten
    // buttons instead of five.
    unmount();
    Localizations.set(appLocalizationsEs);
    render(<Owner start={[]} mode={SelectionMode.list} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Nuevo',
      'Normal',
      'Urgente',
      'Diferido',
      'Relleno',
    ]);
  });

  // Each case gives the mode, the starting priorities, the labels tapped and the final selection
  // joined by commas. The first one runs [2], then [2, 1] after New, [1] after High and [] after
  // the second New, which reads as an empty text.
  it.each<[string, SelectionMode, number[], string[], string]>([
    [
      'list: a tap appends, a second removes, the list may empty',
      SelectionMode.list,
      [2],
      ['New', 'High', 'New'],
      '',
    ],
    ['list: unselected ones are appended in tap order', SelectionMode.list, [], ['Filler', 'Normal'], '4,0'],
    ['single: a tap replaces the selection', SelectionMode.single, [1], ['High'], '2'],
    ['single: tapping the selected one changes nothing', SelectionMode.single, [2], ['High', 'High'], '2'],
  ])('%s', (_name, mode, start, taps, expected) => {
    render(<Owner start={start} mode={mode} />);
    for (const label of taps) tap(label);
    expect(selection()).toBe(expected);
  });

  it('toggles a priority by a tap on its word as on its circle', () => {
    render(<Owner start={[]} mode={SelectionMode.list} />);
    // The click lands on the label's span and reaches the handler by bubbling up to the button
    // around it.
    fireEvent.click(screen.getByText('High'));
    expect(selection()).toBe('2');
    fireEvent.click(screen.getByText('High'));
    expect(selection()).toBe('');
  });

  it('fills the selected priorities only', () => {
    render(<Owner start={[0, 4]} mode={SelectionMode.list} />);
    // The row's order is 1, 0, 2, 3, 4, so priorities 0 and 4 are the second and the fifth button.
    expect(pressed()).toEqual([false, true, false, false, true]);
  });
});
