/*
 * Checks how memory readings become bytes, from the page's navigator and from the native plugin.
 * The plugin tests use a promise settled by hand, so the reader can be observed both before and
 * after the answer.
 */
import { describe, expect, it } from 'vitest';
import { nativePhysicalMemory, navigatorPhysicalMemory } from './physical_memory';

const GiB = 1024 ** 3;

describe('navigatorPhysicalMemory', () => {
  // Readings are in GiB and results in bytes, so 0.5 becomes 536870912. Whatever is not a positive
  // finite number, the string '8' included, gives 0.
  it.each<[string, { deviceMemory?: unknown } | undefined, number]>([
    ['no navigator', undefined, 0],
    ['no reading', {}, 0],
    ['4 GiB', { deviceMemory: 4 }, 4 * GiB],
    ['half a GiB', { deviceMemory: 0.5 }, GiB / 2],
    ['zero', { deviceMemory: 0 }, 0],
    ['a negative reading', { deviceMemory: -8 }, 0],
    ['not a number', { deviceMemory: '8' }, 0],
    ['infinite', { deviceMemory: Infinity }, 0],
  ])('%s reads as its bytes', (_case, nav, bytes) => {
    expect(navigatorPhysicalMemory(nav)).toBe(bytes);
  });
});

describe('nativePhysicalMemory', () => {
  function pending(): {
    plugin: { totalMemory(): Promise<{ bytes: number }> };
    answer(value: { bytes: number }): void;
    fail(): void;
    asked(): number;
  } {
    // The promise executor runs synchronously, so both functions are assigned before anything can
    // call them.
    let resolve!: (value: { bytes: number }) => void;
    let reject!: (error: Error) => void;
    let asked = 0;
    const answer = new Promise<{ bytes: number }>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return {
      plugin: {
        totalMemory: () => {
          asked++;
          return answer;
        },
      },
      answer: resolve,
      fail: () => reject(new Error('no such method')),
      asked: () => asked,
    };
  }

  // A failure and a nonsense answer differ: after a rejection the page's 2 GiB still stands in,
  // whereas NaN or -1 counts as an answer of 0 and ends the fallback.
  it.each<[string, (native: ReturnType<typeof pending>) => void, number]>([
    ['the plugin answers', (native) => native.answer({ bytes: 6 * GiB }), 6 * GiB],
    ['the plugin fails', (native) => native.fail(), 2 * GiB],
    ['the plugin answers nonsense', (native) => native.answer({ bytes: Number.NaN }), 0],
    ['the plugin answers a negative size', (native) => native.answer({ bytes: -1 }), 0],
  ])('reads the page until the plugin answers, then: %s', async (_case, settle, after) => {
    const native = pending();
    const read = nativePhysicalMemory(native.plugin, () => 2 * GiB);
    expect(read()).toBe(2 * GiB);
    settle(native);
    // The plugin's answer is stored in a promise callback, so the test must yield to the microtask
    // queue before reading again.
    await Promise.resolve();
    await Promise.resolve();
    expect(read()).toBe(after);
    expect(read()).toBe(after);
    // Asked once, when made, however often it is read.
    expect(native.asked()).toBe(1);
  });
});
