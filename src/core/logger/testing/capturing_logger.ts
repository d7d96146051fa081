import { afterEach, beforeEach } from 'vitest';
import { Logger } from '../logger';

/** Installs a logger that keeps every text and exception captured, until another is installed. */
export function capturingLogger(): { texts: string[]; exceptions: unknown[] } {
  const texts: string[] = [];
  const exceptions: unknown[] = [];
  Logger.install({
    capture: async (text) => void texts.push(text),
    captureException: async (error) => void exceptions.push(error),
  });
  return { texts, exceptions };
}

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
