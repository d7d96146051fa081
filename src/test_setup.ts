// Every unit test gets a fresh in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { afterAll, vi } from 'vitest';
// The app loads its Spanish texts on first use; tests switch languages at once.
import './l10n/app_localizations_es';

// Screens rendered over the real start-up can take many seconds on a loaded machine; a find waits up to 30 s.
// Only pages render screens: the files of the Node environment do not load the testing library.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 30_000 });
}

// vi.waitFor waits for a state, 1 s unless told otherwise, which a loaded machine passes by: 30 s, as a poll.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 30_000, ...options },
  )) as typeof vi.waitFor;

// In a page, the toolkit's app element finishes loading after a short idle delay even once unmounted (its timer
// is cleared only when it is removed after loading): let that run before the file's document goes.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise<void>((resolve) => setTimeout(resolve, 100));
});
