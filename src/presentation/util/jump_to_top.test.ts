// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { jumpToTop } from './jump_to_top';

// jsdom lays nothing out and has no ResizeObserver: the list's height is set by hand, and the observer
// (a browser part) is one that reports when told.
const observed = new Set<() => void>();
/**
 * Observing only stores the callback; nothing is reported until a test calls layOut, unlike in a
 * browser, where observing itself leads to a first report.
 */
class ReportingResizeObserver {
  private readonly report: () => void;
  constructor(callback: () => void) {
    this.report = callback;
  }
  observe(): void {
    observed.add(this.report);
  }
  disconnect(): void {
    observed.delete(this.report);
  }
}
Object.assign(globalThis, { ResizeObserver: ReportingResizeObserver });
/**
 * Works on a copy, as a report may disconnect its observer and so change the set.
 */
const layOut = () => [...observed].forEach((report) => report());

function list(height: number): HTMLElement & { height: number } {
  const element = Object.assign(document.createElement('div'), { height });
  // A getter, so a test that later sets the height changes what the code under test reads.
  Object.defineProperty(element, 'clientHeight', { get: () => element.height });
  // Starts far from 0, so an untouched offset can be told from a jump.
  Object.defineProperty(element, 'scrollTop', { value: 3079, writable: true });
  document.body.append(element);
  return element;
}

afterEach(() => {
  observed.clear();
  document.body.replaceChildren();
});

describe('jumpToTop', () => {
  it('scrolls a laid-out list to its top at once', () => {
    const element = list(732);
    jumpToTop(element);
    expect([element.scrollTop, observed.size]).toEqual([0, 0]);
  });

  it('scrolls a covered list to its top once it is laid out again, and only then', () => {
    const element = list(0);
    jumpToTop(element);
    // The second call adds a second observer; both have to be gone at the end.
    jumpToTop(element);
    layOut();
    // The height is still 0, so this report must leave the offset alone and keep observing.
    expect(element.scrollTop).toBe(3079);
    element.height = 732;
    layOut();
    expect([element.scrollTop, observed.size]).toEqual([0, 0]);
    // The user's own scroll after that stays.
    element.scrollTop = 500;
    layOut();
    expect(element.scrollTop).toBe(500);
  });

  it('leaves a list that was taken out of the page', () => {
    const element = list(0);
    jumpToTop(element);
    element.remove();
    element.height = 732;
    layOut();
    // The first report after removal disconnects without scrolling, although the height is now
    // above 0.
    expect([element.scrollTop, observed.size]).toEqual([3079, 0]);
  });
});
