// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadFailedNotice } from '../presentation/components/base/load_failed_view';
import { loadFailures, onDemand, runOnDemand } from '../presentation/util/on_demand';
import { later } from './later_screens';

// The failure notice is kept in a module-level object, which unmounting does not clear; without
// dismissing it, one test's notice could show in the next.
afterEach(() => {
  cleanup();
  loadFailures.dismiss();
});

const FAILED = 'This part of the app could not be loaded. Check the connection and try again.';

/** A file whose first `failures` fetches fail, as offline before it was cached; counts its fetches. */
function flakyFile(failures: number) {
  // An object rather than a plain number, so that the tests holding it see the count go up after
  // this function has returned.
  const fetches = { count: 0 };
  const file = onDemand(async () => {
    fetches.count += 1;
    // With `failures` 1, the first fetch has count 1 and throws, while the second has count 2 and
    // delivers the screen.
    if (fetches.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Screen: (): ReactElement => <p>The later screen</p> };
  });
  return { file, fetches };
}

describe('a part loaded on demand whose file cannot load', () => {
  it('fetches the file again on the next use once a fetch failed, and once only after it loaded', async () => {
    const { file, fetches } = flakyFile(1);
    await expect(file.load()).rejects.toThrow('A part of the app could not be loaded');
    await file.load();
    await file.load();
    // Three loads make two fetches: the first fails and is not remembered, the second succeeds,
    // and the third is answered from the loaded file.
    expect([fetches.count, file.loaded() !== null]).toEqual([2, true]);
  });

  it('shows, instead of a later screen, what failed and "Try again", which loads it', async () => {
    const { file, fetches } = flakyFile(1);
    const Screen = later(file, 'Screen');
    render(<Screen />);
    await screen.findByText(FAILED);
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('The later screen');
    // A count of 2 shows that the click fetched the file once more, and the missing text that the
    // screen took the place of the failure page.
    expect([screen.queryByText(FAILED), fetches.count]).toEqual([null, 2]);
  });

  it('stops a user action with the notice, whose "Try again" runs the action anew', async () => {
    const { file } = flakyFile(1);
    const opened: string[] = [];
    render(<LoadFailedNotice />);
    const open = async (): Promise<void> => {
      await file.load();
      opened.push('opened');
    };
    // The action is passed as a function, not as a started promise, since "Try again" has to call
    // it from its beginning.
    act(() => runOnDemand(open));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('Try again'));
    // One entry, not two: the first run stopped at the failed load, before the push.
    await expect.poll(() => opened).toEqual(['opened']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives no notice for an action that fails for another reason', async () => {
    render(<LoadFailedNotice />);
    let ran = false;
    act(() =>
      runOnDemand(async () => {
        ran = true;
        throw new Error('The sheet broke');
      }),
    );
    await expect.poll(() => ran).toBe(true);
    // Lets pending promise callbacks and renders finish first. Otherwise the missing alert could
    // merely mean that it had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
