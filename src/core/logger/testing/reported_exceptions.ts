import { afterEach, beforeEach } from 'vitest';
import { Logger } from '../logger';

/** The exceptions reported through the logger during each case of the suite that calls this. */
export function reportedExceptions(): unknown[] {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    Logger.install({
      capture: async () => undefined,
      captureException: async (error) => void reported.push(error),
    });
  });
  afterEach(() => Logger.resetForTests());
  return reported;
}
