/*
 * Checks RouteObserver through one shared log: every fake screen appends its name and the event to
 * `seen`, so the final comparison covers both who is told and in what order.
 */
import { describe, expect, it } from 'vitest';
import { type RouteAware, RouteObserver } from './route_observer';

function listener(name: string, seen: string[]): RouteAware {
  return {
    didPush: () => seen.push(name + ' shown'),
    didPop: () => seen.push(name + ' popped'),
    didPushNext: () => seen.push(name + ' covered'),
    didPopNext: () => seen.push(name + ' uncovered'),
  };
}

describe('RouteObserver', () => {
  it('tells the screens of both routes when one covers or uncovers the other', () => {
    const seen: string[] = [];
    const observer = new RouteObserver();
    const home = listener('home', seen);
    observer.subscribe('/', home);
    observer.subscribe('/jobs/1', listener('job', seen));
    observer.didNavigate(null, '/', 'push');
    observer.didNavigate('/', '/jobs/1', 'push');
    observer.didNavigate('/jobs/1', '/', 'pop');
    // From here on home is silent, so the last push adds only 'job shown' and no second 'home
    // covered'.
    observer.unsubscribe(home);
    observer.didNavigate('/', '/jobs/1', 'push');
    expect(seen).toEqual([
      'home shown',
      'home covered',
      'job shown',
      'job popped',
      'home uncovered',
      'job shown',
    ]);
  });
});
