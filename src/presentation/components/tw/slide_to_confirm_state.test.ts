/*
 * Checks the slide gesture without rendering anything, by feeding touch positions and keyboard
 * steps to the state object. Pointer cases run through `gesture`, which plays a whole touch and
 * returns both the answer and the state left behind. The others call the state directly to look at
 * it mid-gesture.
 */
import { describe, expect, it } from 'vitest';
import { SlideToConfirmState } from './slide_to_confirm_state';

// A 348-wide track: 300 usable, the left quarter ends at 87; a touch at x holds the thumb at x - 24.
const width = 348;

function gesture(downAt: number, dragTo: number[]): { confirmed: boolean; state: SlideToConfirmState } {
  const state = new SlideToConfirmState(width);
  state.handleTapDown(downAt);
  for (const x of dragTo) state.handleDrag(x);
  // A touch that never became a drag has nothing to confirm, so it is only reset and counts as
  // false.
  const confirmed = state.isDragging ? state.handleDragEnd() : (state.resetSlider(), false);
  return { confirmed, state };
}

describe('SlideToConfirmState', () => {
  // The limit is exclusive: 271 / 300 is about 0.903 and confirms, 270 / 300 is exactly 0.9 and
  // does not. A touch at 200 gives a start of 176, beyond 87, so its later drags are ignored.
  it.each([
    ['a drag from the left quarter to the end', 30, [100, 200, 340], true],
    ['a drag let go just past 0.9', 30, [24 + 271], true],
    ['a drag let go at exactly 0.9', 30, [24 + 270], false],
    ['a drag let go at half', 30, [174], false],
    ['a drag from the right three quarters', 200, [250, 340, 400], false],
    ['a tap at the left', 30, [], false],
    ['a tap at the right end', 340, [], false],
  ])('%s confirms: %s', (_label, downAt, dragTo, expected) => {
    const { confirmed, state } = gesture(downAt, dragTo);
    expect(confirmed).toBe(expected);
    // Every gesture ends at rest.
    expect([state.position, state.progress, state.isDragging]).toEqual([0, 0, false]);
  });

  it('never confirms on a track with no usable length', () => {
    // 48 less the track height of 48 leaves 0 usable, so the progress stays 0 however far the drag
    // goes.
    const short = new SlideToConfirmState(48);
    short.handleTapDown(5);
    short.handleDrag(60);
    expect(short.handleDragEnd()).toBe(false);
  });

  it('moves the thumb under a touch in the left quarter, but not for one further right', () => {
    const state = new SlideToConfirmState(width);
    state.handleTapDown(60);
    expect(state.position).toBe(36);
    const right = new SlideToConfirmState(width);
    right.handleTapDown(300);
    // The touch sets progress to 0.92 but leaves the thumb at 0; the `position > 0` condition is
    // what refuses the confirmation.
    expect([right.position, right.progress]).toEqual([0, 276 / 300]);
    expect(right.handleDragEnd()).toBe(false);
  });

  it('shows the released text and the check from 0.9, "keep sliding" above 0.4', () => {
    const state = new SlideToConfirmState(width);
    state.handleTapDown(30);
    const labels: string[] = [];
    // The fractions are about 0.25, 0.403, 0.9 and 1. At exactly 0.9 the released text already
    // shows, although letting go there does not confirm yet.
    for (const x of [100, 24 + 121, 24 + 270, 24 + 300]) {
      state.handleDrag(x);
      labels.push(state.label('Slide', 'Release', 'Keep sliding') + (state.showsCheck ? ' ✓' : ''));
    }
    expect(labels).toEqual(['Slide', 'Keep sliding', 'Release ✓', 'Release ✓']);
  });

  it('by keyboard: arrows move the thumb, and only a release past 0.9 confirms', () => {
    const state = new SlideToConfirmState(width);
    for (let step = 0; step < 9; step++) state.nudge(0.1);
    expect(state.progress).toBeCloseTo(0.9);
    expect(state.handleDragEnd()).toBe(false);
    // The refused release put the thumb back to 0, so ten steps of 30 are needed to reach 300.
    for (let step = 0; step < 10; step++) state.nudge(0.1);
    expect(state.progress).toBe(1);
    expect(state.handleDragEnd()).toBe(true);
    expect(state.progress).toBe(0);
  });
});
