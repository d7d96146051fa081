import { afterEach, beforeEach } from 'vitest';
import { Logger } from '../../../../core/logger/logger';

/** Installs a sink that keeps every logged text for the tests of the enclosing block. */
export function useLoggedTexts(): string[] {
  const texts: string[] = [];
  beforeEach(() => {
    texts.length = 0;
    Logger.install({
      capture: async (text) => {
        texts.push(text);
      },
      captureException: async () => undefined,
    });
  });
  afterEach(() => Logger.install(null));
  return texts;
}
