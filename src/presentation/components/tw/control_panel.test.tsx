// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { addOutline, closeOutline, createOutline, flagOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlPanel, ControlPanelAction, SecondaryActionsRow } from './control_panel';

afterEach(cleanup);

const action = (label: string, icon = addOutline, slide = false) =>
  new ControlPanelAction(label, icon, () => undefined, slide);

describe('SecondaryActionsRow', () => {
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
    // Every action is a button with its label; a round one is named by it.
    const buttons = [...container.querySelectorAll('ion-button')];
    expect(buttons).toHaveLength(labels.length);
    const names = buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(names).toEqual(labels);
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
    expect(screen.queryByText('Complete')).toBeNull();
  });
});
