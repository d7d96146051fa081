// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomSheetBar } from './bottom_sheet_bar';

// Takes the rendered bar out of the document, so that `getByTestId('bar')` in the second case
// finds a single match.
afterEach(cleanup);

describe('BottomSheetBar', () => {
  it.each<[string, boolean]>([
    ['with a reset callback', true],
    ['without one', false],
  ])('runs its buttons %s, the header above them', (_title, withReset) => {
    // Both callbacks write to the same array, so it records the order of the taps as well as which
    // callback ran.
    const pressed: string[] = [];
    render(
      <BottomSheetBar
        label="Apply"
        onPressed={() => pressed.push('apply')}
        onReset={withReset ? () => pressed.push('reset') : null}
        header={<span>Total</span>}
        testId="bar"
      />,
    );
    const bar = screen.getByTestId('bar');
    const buttons = bar.querySelectorAll('ion-button');
    expect([...buttons].map((button) => button.textContent)).toEqual(
      withReset ? ['Reset filters', 'Apply'] : ['Apply'],
    );
    expect(bar.firstElementChild?.textContent).toBe('Total');
    // The clicks follow document order, so the expected list also ties each button to its own
    // callback.
    for (const button of buttons) fireEvent.click(button);
    expect(pressed).toEqual(withReset ? ['reset', 'apply'] : ['apply']);
  });
});
