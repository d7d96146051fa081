// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { addOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type TimeOfDay } from '../../../platform/date_time_dialogs/index';
import { OverlayHost, overlays } from '../tw/overlays';
import { SelectionMode, SelectionModes } from '../tw/selection_mode';
import { roundUpToQuarter, simpleTimePicker, stepTime } from './simple_time_picker';
import { longPressDelayMs, repeatIntervalMs, TimeIncrementer } from './time_incrementer';
import { TimePicker } from './time_picker';

// Requests still open are answered with null before the tree is unmounted, because `overlays` is
// one object shared by the tests here. Real timers come back because the TimeIncrementer tests
// install fake ones, under which the polling of `findBy` in another test could stall.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  vi.useRealTimers();
});

const t = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

describe('quarter-hour times', () => {
  // Rounding only goes up. 10:50 is past 10:45, so it carries into the next hour as 11:00, and
  // 23:50 wraps over midnight to 00:00, with no day to hold the carry. A time already on a
  // quarter, such as 10:45, stays as it is.
  it.each<[TimeOfDay, TimeOfDay]>([
    [t(10, 7), t(10, 15)],
    [t(10, 50), t(11, 0)],
    [t(23, 50), t(0, 0)],
    [t(10, 45), t(10, 45)],
    [t(0, 0), t(0, 0)],
  ])('%j starts at %j', (initial, start) => {
    expect(roundUpToQuarter(initial)).toEqual(start);
  });

  // Counted in minutes of a 1440-minute day, 23:45 is 1425, and 15 more gives 1440, which reads
  // 00:00. 00:10 less 60 is -50, which must come back as 1390, or 23:10; the negative rows matter
  // because `%` in JavaScript keeps the sign of its left side.
  it.each<[TimeOfDay, number, TimeOfDay]>([
    [t(23, 45), 15, t(0, 0)],
    [t(0, 10), -60, t(23, 10)],
    [t(0, 0), -15, t(23, 45)],
    [t(23, 30), 60, t(0, 30)],
  ])('%j stepped by %i minutes gives %j', (time, minutes, next) => {
    expect(stepTime(time, minutes)).toEqual(next);
  });
});

describe('simpleTimePicker', () => {
  it('steps from the rounded time and answers it on "Ok"; a dismissed dialog answers nothing', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    let answer: Promise<TimeOfDay | null> = Promise.resolve(null);
    // The promise is stored, not awaited, since it settles only after the dialog is answered
    // further down. `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void (answer = simpleTimePicker('Start', t(23, 50))));
    await screen.findByTestId('simple-time-content');
    expect(screen.getByTestId('simple-time').textContent).toBe('00:00');
    expect(screen.getByText(/^Set time to /).textContent).toBe('Set time to 00:00 (12:00 AM)');
    fireEvent.click(screen.getByRole('button', { name: 'Minus 15 minutes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Plus one hour' }));
    // 00:00 less 15 minutes is 23:45, and one hour more is 00:45, so the two clicks cross midnight
    // once in each direction.
    expect(screen.getByTestId('simple-time').textContent).toBe('00:45');
    fireEvent.click(screen.getByText('Ok'));
    expect(await answer).toEqual(t(0, 45));

    act(() => void (answer = simpleTimePicker('Start', t(9, 0))));
    await screen.findByTestId('simple-time-content');
    // Finishing the request with null plays the part of a dismissal: the promise must resolve to
    // null instead of staying pending or rejecting.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    expect(await answer).toBeNull();
  });

  it('is the picker of TimePicker, which shows its value on the 24-hour clock and hands on the new one', async () => {
    const onChanged = vi.fn();
    render(
      <IonApp>
        <TimePicker label="Start" value={t(7, 5)} onChanged={onChanged} validator={() => null} />
        <OverlayHost />
      </IonApp>,
    );
    const field = screen.getByRole('button', { name: 'Start *' });
    expect(field.textContent).toBe('07:05');
    fireEvent.click(field);
    await screen.findByTestId('simple-time-content');
    // Confirming without a step still changes the time, because the dialog starts from the rounded
    // value: 07:05 goes in and 07:15 comes out.
    fireEvent.click(screen.getByText('Ok'));
    // `onChanged` runs in a promise callback after the click, so the expectation is polled.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(t(7, 15)));
  });
});

describe('TimeIncrementer', () => {
  function setUp() {
    // The fake clock has to be in place before the button is pressed, or its timers would run on
    // the real one.
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const view = render(<TimeIncrementer icon={addOutline} label="Plus" onPressed={onPressed} />);
    return { onPressed, button: screen.getByRole('button', { name: 'Plus' }), view };
  }

  it('steps once per tap', () => {
    const { onPressed, button } = setUp();
    fireEvent.pointerDown(button);
    // A press of 100 ms counts as a tap, so the single step comes with the click. The 2000 ms that
    // follow would reveal a repeat timer left running after the release.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(2000));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released', (button: HTMLElement) => fireEvent.pointerUp(button)],
    ['removed', (_button: HTMLElement, unmount: () => void) => unmount()],
  ])('held, repeats every 150 ms from the long press until it is %s', (_case, end) => {
    const { onPressed, button, view } = setUp();
    fireEvent.pointerDown(button);
    // Reaching the long-press delay makes no step by itself. The first one comes a full interval
    // later, so four intervals give exactly four calls.
    act(() => vi.advanceTimersByTime(longPressDelayMs));
    expect(onPressed).toHaveBeenCalledTimes(0);
    act(() => vi.advanceTimersByTime(repeatIntervalMs * 4));
    expect(onPressed).toHaveBeenCalledTimes(4);
    end(button, view.unmount);
    // The click that ends a long press is not one more step.
    if (button.isConnected) fireEvent.click(button);
    // Ten more intervals must add nothing, whether the hold ended by release or by unmounting the
    // button while it was still pressed.
    act(() => vi.advanceTimersByTime(repeatIntervalMs * 10));
    expect(onPressed).toHaveBeenCalledTimes(4);
  });
});

describe('SelectionMode', () => {
  // In list mode a tap adds a missing value and removes a present one. In single mode it replaces
  // the selection, and a tap on the selected value keeps it, so a tap cannot empty the selection.
  it.each<[SelectionMode, number[], number, number[]]>([
    [SelectionMode.list, [1], 2, [1, 2]],
    [SelectionMode.list, [1, 2], 1, [2]],
    [SelectionMode.single, [1], 2, [2]],
    [SelectionMode.single, [2], 2, [2]],
  ])('%s: a tap on %j of %j gives %j', (mode, selected, value, next) => {
    expect(SelectionModes.toggle(mode, selected, value)).toEqual(next);
  });

  it('reads as its name', () => {
    expect([SelectionModes.text(SelectionMode.list), SelectionModes.text(SelectionMode.single)]).toEqual([
      'SelectionMode.list',
      'SelectionMode.single',
    ]);
  });
});
