// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeWindow } from '../../../../application/entities/time_window';
import { appLocalizationsEn } from '../../../../l10n/app_localizations';
import { Localizations } from '../../../../l10n/localizations';
import { DateFilters, lastShownDay, windowDatesText } from './date_filters';
import { nextDayRange } from './date_range_picker_page';
import { SheetNavigator } from './sheet_navigator';

// The captions cases change the process's time zone and `Owner` renders leave DOM behind, so both
// are put back after a test. Without the reset to UTC, later suites would run in the zone of the
// last caption case.
afterEach(() => {
  cleanup();
  Localizations.set(appLocalizationsEn);
  process.env.TZ = 'UTC';
});

/** The window of the local days `first` through `last` ("yyyy-mm-dd"), as read on `today`. */
function windowOf(
  today: string,
  first: string,
  last: string,
): { start: Date; end: Date; window: TimeWindow } {
  // A date-time text without an offset is read as local time, so `process.env.TZ` has to be set
  // before this function is called. Noon keeps `now` well inside `today`, away from the hours
  // where clocks change.
  const now = new Date(today + 'T12:00:00');
  // `last` goes in as an included day, while the end that comes back is exclusive. For 2024-03-31
  // alone in Madrid, the start is that day's midnight and the end is midnight of April 1, only 23
  // hours later.
  const window = TimeWindow.fromDateRange(new Date(first + 'T00:00:00'), new Date(last + 'T00:00:00'), now);
  return { start: window.startAt(now)!, end: window.endAt(now)!, window };
}

describe('DateFilters captions', () => {
  it.each<[string, string, string, string, string]>([
    ['UTC', '2024-05-10', '2024-05-10', '2024-05-10', 'May 10, 2024'],
    ['UTC', '2024-05-10', '2024-05-10', '2024-05-11', 'May 10, 2024 - May 11, 2024'],
    ['America/New_York', '2024-05-10', '2024-05-10', '2024-05-10', 'May 10, 2024'],
    ['Asia/Tokyo', '2024-05-10', '2024-05-09', '2024-05-12', 'May 09, 2024 - May 12, 2024'],
    // The last day has 23 hours (spring) or 25 (autumn): it is still the day shown.
    ['Europe/Madrid', '2024-03-20', '2024-03-31', '2024-03-31', 'Mar 31, 2024'],
    ['Europe/Madrid', '2024-03-20', '2024-03-30', '2024-03-31', 'Mar 30, 2024 - Mar 31, 2024'],
    ['America/New_York', '2024-03-01', '2024-03-08', '2024-03-10', 'Mar 08, 2024 - Mar 10, 2024'],
    ['Europe/Madrid', '2024-10-20', '2024-10-27', '2024-10-27', 'Oct 27, 2024'],
    ['America/New_York', '2024-11-01', '2024-11-01', '2024-11-03', 'Nov 01, 2024 - Nov 03, 2024'],
  ])('in %s on %s, %s to %s reads %s', (zone, today, first, last, caption) => {
    // Set before `windowOf`, since Node applies the new zone to the dates made and formatted from
    // here on.
    process.env.TZ = zone;
    const { start, end, window } = windowOf(today, first, last);
    expect(windowDatesText(start, end)).toBe(caption);
    // Picking the shown days again gives the same window.
    expect(TimeWindow.fromDateRange(start, lastShownDay(end), new Date(today + 'T12:00:00'))).toEqual(window);
  });
});

/**
 * Feeds each reported window back in as `start` and `end`, so a test sees the row as it looks
 * after a change. The `output` prints the window as text to compare. `SheetNavigator` is needed
 * around the row, because `DateFilters` opens no picker when it has no navigator to push on.
 */
function Owner({ initial }: { initial: TimeWindow }): ReactElement {
  const [window, setWindow] = useState(initial);
  return (
    <SheetNavigator>
      <DateFilters start={window.start} end={window.end} onChanged={setWindow} />
      <output data-testid="window">{String(window)}</output>
    </SheetNavigator>
  );
}

describe('DateFilters', () => {
  it('shows "Date range: All" without a window, and its dates, note and clear button with one', () => {
    render(<Owner initial={new TimeWindow({ windowStartDelta: 0, windowEndDelta: 2 })} />);
    expect(screen.getByText(/Your selected time window will automatically scroll forward/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear the date range' }));
    // Both ends are null after clearing, which is what `valueIsSelected` tests, so the row falls
    // back to its "All" text and drops the note.
    expect(screen.getByTestId('window').textContent).toBe('TimeWindow(null, null)');
    expect(document.querySelector('.tw-date-filters-row')!.textContent).toBe('Date range: All');
    expect(screen.queryByText(/automatically scroll forward/)).toBeNull();
  });
});

describe('DateFilters range picker', () => {
  // Its dates depend on the day the test runs, so the tests below compare the window's text and
  // not dates.
  const twoDays = new TimeWindow({ windowStartDelta: 0, windowEndDelta: 2 });

  it('without a window: "Date range: All" and the calendar icon; the picker opens with nothing picked', async () => {
    render(<Owner initial={TimeWindow.empty()} />);
    const row = document.querySelector('.tw-date-filters-row')!;
    expect([row.textContent, row.querySelector('ion-icon') !== null]).toEqual(['Date range: All', true]);
    expect(screen.queryByRole('button', { name: 'Clear the date range' })).toBeNull();
    fireEvent.click(row);
    // Awaited, because the tap first loads the picker's module on demand and only then pushes the
    // page.
    const page = await screen.findByTestId('date-range-page');
    // With `initial` null the page has no range yet, and "Ok" is enabled only once a first day is
    // picked.
    expect(within(page).getByText('Ok').closest('ion-button')!.disabled).toBe(true);
  });

  it.each<[string, string, TimeWindow]>([
    ['"Cancel" changes nothing', 'Cancel', twoDays],
    // The preselected days picked again: the same window, not a day shorter.
    ['"Ok" on the unchanged days gives the same window', 'Ok', twoDays],
  ])('%s and closes the page', async (_, label, expected) => {
    render(<Owner initial={twoDays} />);
    fireEvent.click(document.querySelector('.tw-date-filters-row')!);
    const page = await screen.findByTestId('date-range-page');
    fireEvent.click(within(page).getByText(label));
    // Closing settles the promise that `openPicker` awaits, so the page's removal is waited for
    // and not expected right after the click.
    await vi.waitFor(() => expect(screen.queryByTestId('date-range-page')).toBeNull());
    // "Cancel" closes with null, so `onChanged` isn't called. "Ok" hands back the preselected
    // days, whose last is the exclusive end less one day, and `fromDateRange` turns them into the
    // same two deltas.
    expect(screen.getByTestId('window').textContent).toBe(String(expected));
  });
});

describe('nextDayRange', () => {
  // Months count from 0, so 4 is May. Each call makes a new `Date`, which is fine here as
  // `toEqual` compares dates by their time.
  const d = (day: number) => new Date(2024, 4, day);
  it.each<[string, { first: Date; last: Date | null } | null, Date, { first: Date; last: Date | null }]>([
    ['the first tap starts a range', null, d(10), { first: d(10), last: null }],
    ['a later day ends it', { first: d(10), last: null }, d(12), { first: d(10), last: d(12) }],
    ['the same day ends a one-day range', { first: d(10), last: null }, d(10), { first: d(10), last: d(10) }],
    ['an earlier day moves the start', { first: d(10), last: null }, d(8), { first: d(8), last: null }],
    [
      'a tap after a whole range starts anew',
      { first: d(10), last: d(12) },
      d(11),
      { first: d(11), last: null },
    ],
  ])('%s', (_name, range, day, expected) => {
    // With May 10 open, a tap on May 12 gives 10 to 12, whereas a tap on May 8 discards the 10 and
    // leaves 8 open.
    expect(nextDayRange(range, day)).toEqual(expected);
  });
});
