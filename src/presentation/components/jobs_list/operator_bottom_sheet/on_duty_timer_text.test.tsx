// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stateWith } from '../../../../application/entities/testing/job_list_fixtures';
import { UnitsState } from '../../../../application/store/units/units_state';
import { NavigatorStack, RouteEntry } from '../../../router/navigator_stack';
import { RouteScopeProvider } from '../../../router/stack_navigator_view';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { dutyDuration, OnDutyTimerText } from './on_duty_timer_text';

describe('dutyDuration', () => {
  const now = new Date('2031-05-01T12:00:00Z');
  // The second row is 3909.4 seconds, rounded down to 3909: 1 hour, 5 minutes, 9 seconds. Hours do
  // not wrap at a day or at two digits, so 100 hours reads in full, and a negative span is held at
  // zero.
  it.each([
    [null, '00:00:00'],
    [new Date(now.getTime() - (3600 + 5 * 60 + 9) * 1000 - 400), '01:05:09'],
    [new Date(now.getTime() - 100 * 3600 * 1000), '100:00:00'],
    // A selection time ahead of the clock.
    [new Date(now.getTime() + 90_000), '00:00:00'],
  ])('from %s reads %s', (since, text) => {
    expect(dutyDuration(since, now)).toBe(text);
  });
});

describe('OnDutyTimerText', () => {
  beforeEach(() => {
    // Only the interval functions and Date are faked, so setTimeout stays real. Advancing the fake
    // timers moves the faked clock along with them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2031-05-01T12:00:00Z'));
  });
  // Unmounting comes first, so that the component's interval is cleared by the same fake
  // clearInterval that belongs to it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('ticks every second while its route is current, and not while another route covers it', () => {
    const store = testStore(
      stateWith({
        unitsState: UnitsState.initial().copyWith({
          selectedResourceId: () => 5,
          // From 10:54:51 to the faked noon is 1:05:09, the first reading expected below.
          resourceSelectedAt: () => new Date('2031-05-01T10:54:51Z'),
        }),
      }),
    );
    // The scope given below keeps the home entry while the navigator's top changes, and that
    // comparison decides whether a tick redraws.
    const stack = new NavigatorStack([new RouteEntry({ name: 'home', arguments: null }, false)]);
    renderWithStore(
      <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
        <OnDutyTimerText />
      </RouteScopeProvider>,
      store,
    );
    const text = () => screen.getByTestId('on-duty-timer').textContent;
    expect(text()).toBe('01:05:09 · Tap ( × ) to go off duty');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('01:05:10 · Tap ( × ) to go off duty');

    // With the job route on top, the interval still fires five times but no longer redraws, so the
    // text stays at its last reading.
    act(() => void stack.push({ name: 'job', arguments: null }));
    act(() => vi.advanceTimersByTime(5000));
    expect(text()).toBe('01:05:10 · Tap ( × ) to go off duty');

    // The reading jumps from :10 to :16, the five covered seconds plus one more. The time is
    // worked out from the clock at each redraw, not by counting ticks.
    act(() => stack.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('01:05:16 · Tap ( × ) to go off duty');
  });
});
