// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addOutline, closeOutline, createOutline, flagOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlPanel, ControlPanelAction, SecondaryActionsRow } from './control_panel';

afterEach(cleanup);

/**
 * The handler does nothing, so a test that counts taps has to build its own actions.
 */
const action = (label: string, icon = addOutline, slide = false) =>
  new ControlPanelAction(label, icon, () => undefined, slide);

describe('SecondaryActionsRow', () => {
  // The layout depends on the count alone, and the boundary lies between two and three actions.
  it.each([
    [['Edit'], 'buttons'],
    [['Edit', 'Notify'], 'buttons'],
    [['Edit', 'Notify', 'Follow'], 'round'],
    [['Edit', 'Notify', 'Follow', 'More'], 'round'],
  ])('%j is laid out as %s', (labels, layout) => {
    const icons = [createOutline, flagOutline, addOutline, closeOutline];
    const { container } = render(
      <SecondaryActionsRow actions={labels.map((label, index) => action(label, icons[index]))} />,
    );
    expect(screen.getByTestId('secondary-actions').dataset.layout).toBe(layout);
    // Every action is one button named by its label alone.
    const buttons = [...container.querySelectorAll('ion-button, button')];
    // The selector takes both element kinds so that one check serves both layouts. Comparing the
    // text with the bare labels also shows that the icons add none.
    expect(buttons).toHaveLength(labels.length);
    expect(buttons.map((button) => button.textContent)).toEqual(labels);
  });

  // Both targets lie inside the same button and have no handler of their own, so the click must
  // bubble up to it. The circle is found as the parent of its icon.
  it.each([
    ['the circle', (button: Element) => button.querySelector('ion-icon')!.parentElement!],
    ['the label', (button: Element) => button.querySelector('span')!],
  ])('runs a round action on a tap on %s', (_part, target) => {
    const taps: string[] = [];
    const labels = ['Edit', 'Notify', 'Follow'];
    render(
      <SecondaryActionsRow
        actions={labels.map((label) => new ControlPanelAction(label, addOutline, () => taps.push(label)))}
      />,
    );
    fireEvent.click(target(screen.getByRole('button', { name: 'Notify' })));
    // One entry proves two things: the tap ran its action once, and the neighbouring actions did
    // not run.
    expect(taps).toEqual(['Notify']);
  });
});

describe('ControlPanel', () => {
  it('draws nothing without actions', () => {
    const { container } = render(<ControlPanel secondaryActions={[]} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws a primary that needs the slide as "Slide to complete", whatever its own label', () => {
    render(<ControlPanel primaryAction={action('Complete', addOutline, true)} secondaryActions={[]} />);
    expect(screen.getByRole('slider', { name: 'Slide to complete' })).toBeTruthy();
    // A string passed to `queryByText` must match the whole text, ignoring no case, so "Slide to
    // complete" does not count as a match for "Complete".
    expect(screen.queryByText('Complete')).toBeNull();
  });
});

describe('the switch of the primary action', () => {
  it('slides the old one out as it was drawn and the new one in, then keeps the new one alone', async () => {
    const view = render(<ControlPanel primaryAction={action('Start')} secondaryActions={[]} />);
    // The node itself is kept before the rerender, so the `toBe` below proves that the old button
    // is still the same element while it leaves, not a fresh drawing with the new action.
    const start = view.container.querySelector('[data-switch-key="Start"]')!.firstElementChild!;
    view.rerender(<ControlPanel primaryAction={action('Resume')} secondaryActions={[]} />);
    const leaving = view.container.querySelector('.tw-slide-out')!;
    // Both buttons are in the page during the switch, so the leaving one is hidden from assistive
    // technology.
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(leaving.firstElementChild).toBe(start);
    expect(view.container.querySelector('[data-switch-key="Resume"]')!.className).toBe('tw-slide-in');
    // The slide ends in real time, hence the polling. Only then is the old element gone and the
    // class of the new one empty again.
    await expect.poll(() => view.container.querySelector('.tw-slide-out'), { timeout: 2000 }).toBeNull();
    expect(view.container.querySelector('[data-switch-key="Resume"]')!.className).toBe('');
    expect(view.container.textContent).toBe('Resume');
  });
});
