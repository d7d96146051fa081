// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost, overlays } from './overlays';

// The registry is one module-level object that outlives a test, so a request left open would show
// up in the next host. `finished` replaces the list instead of changing it, which keeps this loop
// over the snapshot sound.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

describe('an open sheet', () => {
  it('takes no more taps once a row closed it, while it slides away', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => {
      void overlays.show('sheet', (handle) => (
        <div>
          <button onClick={() => handle.close('first')}>First</button>
          <button onClick={() => handle.close('second')}>Second</button>
        </div>
      ));
    });
    // Awaited because the host imports the modal view only once a request is open.
    const first = await screen.findByRole('button', { name: 'First' });
    const host = first.closest('.ion-delegate-host')!;
    expect(host.hasAttribute('inert')).toBe(false);
    fireEvent.click(first);
    // Checked without waiting: `close` sets the attribute during the click itself.
    expect(host.hasAttribute('inert')).toBe(true);
  });
});
