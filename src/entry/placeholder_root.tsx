import { type ReactElement } from 'react';

/** Stand-in root view until the real start-up is wired. */
export function PlaceholderRoot(): ReactElement {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Tallowick</h1>
      <p data-testid="placeholder">Starting…</p>
    </main>
  );
}
