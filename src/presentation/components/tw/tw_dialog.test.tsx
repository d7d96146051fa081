// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../application/store/app_state';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { showConfirmDialog, showInfoDialog } from './tw_dialog';

afterEach(cleanup);

/** The texts of the open dialog's paragraphs, with their line breaks. */
async function paragraphs(title: string): Promise<string[]> {
  // Climbing from the heading to its dialog body keeps the search to the dialog with this title.
  const heading = await screen.findByRole('heading', { name: title });
  const body = heading.closest('.tw-dialog-body')!;
  return [...body.querySelectorAll('.tw-dialog-content p')].map((p) => {
    // `textContent` holds the line break even where the page would collapse it, so the style that
    // makes it visible is checked as well.
    expect(getComputedStyle(p).whiteSpace).toBe('pre-line');
    return p.textContent ?? '';
  });
}

describe('the dialogs keep the lines of their message', () => {
  // In the last row the message splits into "One.", "Two." and an empty end piece, which the
  // filter drops.
  it.each<[string, string, string[]]>([
    ['one line', 'Nothing else.', ['Nothing else.']],
    ['a line break', 'First line\nsecond line', ['First line\nsecond line']],
    [
      'blank-line-separated texts',
      'Assign a unit first.\n\nAll required forms must be filled out.',
      ['Assign a unit first.', 'All required forms must be filled out.'],
    ],
    ['blanks around and after', 'One.\n \n\nTwo.\n\n', ['One.', 'Two.']],
  ])('%s', async (_case, message, expected) => {
    renderWithStore(<div />, testStore(AppState.initial()));
    let info: Promise<void> | undefined;
    // The promise is kept, not awaited, because it completes only when the dialog closes, and the
    // click that closes it comes later.
    await act(async () => void (info = showInfoDialog('Info', message)));
    expect(await paragraphs('Info')).toEqual(expected);
    await act(async () => fireEvent.click(screen.getByText('Ok', { selector: 'ion-button, ion-button *' })));
    await info;
    let confirm: Promise<boolean> | undefined;
    await act(async () => void (confirm = showConfirmDialog('Confirm', message)));
    expect(await paragraphs('Confirm')).toEqual(expected);
    await act(async () =>
      fireEvent.click(screen.getByText('Cancel', { selector: 'ion-button, ion-button *' })),
    );
    // The cancel button closes with false, which `showConfirmDialog` compares with true; a null
    // from another way of closing would give false too.
    expect(await confirm).toBe(false);
  });
});
