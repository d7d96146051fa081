import { afterEach, describe, expect, it } from 'vitest';
import { Logger, tagText } from './logger';
import { type MessageCapturing } from './message_capturing';

class RecordingSink implements MessageCapturing {
  readonly texts: string[] = [];
  readonly exceptions: { error: unknown; stack: string | null | undefined }[] = [];
  async capture(text: string): Promise<void> {
    this.texts.push(text);
  }
  async captureException(error: unknown, stackTrace?: string | null): Promise<void> {
    this.exceptions.push({ error, stack: stackTrace });
  }
}

afterEach(() => Logger.resetForTests());

function dispatchAll(types: string[], isDeveloper: boolean): void {
  for (const type of types) Logger.captureStoreAction({ type }, isDeveloper);
}

describe('Logger.actionCounts', () => {
  it.each([
    ['no actions', [], []],
    [
      'ties by type name',
      ['B', 'A', 'B', 'A', 'B', 'A'],
      [
        ['A', 3],
        ['B', 3],
      ],
    ],
    [
      'largest first',
      ['Low', 'High', 'High', 'Mid', 'Mid', 'High'],
      [
        ['High', 3],
        ['Mid', 2],
        ['Low', 1],
      ],
    ],
    [
      'code-unit order of names',
      ['b', 'B', 'a', 'A'],
      [
        ['A', 1],
        ['B', 1],
        ['a', 1],
        ['b', 1],
      ],
    ],
  ] as [string, string[], [string, number][]][])('%s', (_name, types, expected) => {
    dispatchAll(types, true);
    expect([...Logger.actionCounts.entries()]).toEqual(expected);
  });

  it('counts nothing outside developer mode, but still passes every action text to the sink', () => {
    const sink = new RecordingSink();
    Logger.install(sink);
    dispatchAll(['A', 'B'], false);
    Logger.captureStoreAction({ type: 'C', toString: () => 'C(42)' } as { type: string }, false);
    expect(Logger.actionCounts.size).toBe(0);
    expect(sink.texts).toEqual(['A', 'B', 'C(42)']);
  });

  it('writes actions in the text form chosen for the store', () => {
    const sink = new RecordingSink();
    Logger.install(sink);
    Logger.useActionTextForm((action) => (action.type === 'Bad' ? JSON.parse('{') : `${action.type}()`));
    dispatchAll(['A', 'Bad'], false);
    expect(sink.texts).toEqual(['A()', 'Bad']);
  });

  it('hands out a new map each time', () => {
    dispatchAll(['A'], true);
    Logger.actionCounts.set('A', 99);
    expect(Logger.actionCounts.get('A')).toBe(1);
  });
});

describe('tagged texts', () => {
  it.each([
    ['SplashScreen', 'shown', '[SplashScreen] shown'],
    ['VersionHelper', 'set local version to 1.2.3', '[VersionHelper] set local version to 1.2.3'],
    ['LocationService', 'removing all geofences', '[LocationService] removing all geofences'],
    ['X', '', '[X] '],
  ])('%s + %j', (tag, text, expected) => {
    const sink = new RecordingSink();
    Logger.install(sink);
    expect(tagText(tag, text)).toBe(expected);
    Logger.tagged(tag, text);
    expect(sink.texts).toEqual([expected]);
  });
});

describe('sinks', () => {
  it('passes an error with its own stack unless one is given', () => {
    const sink = new RecordingSink();
    Logger.install(sink);
    const error = new Error('boom');
    Logger.captureException(error);
    Logger.captureException('text thrown', 'stack from the worker');
    expect(sink.exceptions).toEqual([
      { error, stack: error.stack },
      { error: 'text thrown', stack: 'stack from the worker' },
    ]);
  });

  it('never lets a failing sink reach the caller', () => {
    Logger.install({
      capture: () => Promise.reject(new Error('down')),
      captureException: () => {
        throw new Error('down');
      },
    });
    expect(() => {
      Logger.capture('[T] x');
      Logger.captureException(new Error('y'));
    }).not.toThrow();
  });
});
