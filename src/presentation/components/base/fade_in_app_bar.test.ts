/*
 * Checks the opacity formula at its edges and the scroll controller's subscription, without
 * rendering the bar.
 */
import { describe, expect, it } from 'vitest';
import { fadeInOpacity, ScrollController } from './fade_in_app_bar';

describe('FadeInAppBar', () => {
  it.each([
    [0, 0],
    [300, 0],
    [325, 0.5],
    [350, 1],
    [900, 1],
  ])('at offset %d with a threshold of 300 and a distance of 50 the opacity is %d', (offset, opacity) => {
    // Full opacity is reached at 350, so offset 325 gives 1 - 25 / 50 = 0.5.
    expect(fadeInOpacity(offset, 300, 50)).toBe(opacity);
  });

  it('tells its listeners each scroll offset until they stop listening', () => {
    const controller = new ScrollController();
    const seen: number[] = [];
    const stop = controller.listen((offset) => seen.push(offset));
    controller.scrolled(10);
    stop();
    controller.scrolled(20);
    // The offset still moves to 20 after the listener has left.
    expect([seen, controller.offset]).toEqual([[10], 20]);
  });
});
