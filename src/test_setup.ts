// Every unit test gets a fresh in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens rendered over the real start-up can take over a second on a busy machine; a find waits up to 5 s.
configure({ asyncUtilTimeout: 5000 });
