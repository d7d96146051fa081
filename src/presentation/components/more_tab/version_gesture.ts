/** Taps before a fast swipe wipes the stored credentials. */
export const wipeTaps = 30;

/** Horizontal speed, in pixels a second, that a swipe must reach at its end. */
export const wipeSpeed = 3000;

/** How far back the speed at the end of a drag is measured, in milliseconds. */
const speedWindow = 100;

/**
 * The version block's hidden gesture: a tap counter that is never reset, and the horizontal speed
 * at the end of each drag.
 */
export class VersionGesture {
  private taps = 0;
  private samples: { x: number; t: number }[] = [];

  tap(): void {
    this.taps += 1;
  }

  get tapCount(): number {
    return this.taps;
  }

  dragStart(x: number, t: number): void {
    this.samples = [{ x, t }];
  }

  dragMove(x: number, t: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > speedWindow) this.samples.shift();
  }

  /** Ends the drag; true when it should wipe. */
  dragEnd(x: number, t: number): boolean {
    if (this.samples.length === 0) return false;
    this.dragMove(x, t);
    const first = this.samples[0]!;
    this.samples = [];
    const elapsed = t - first.t;
    const speed = elapsed <= 0 ? 0 : (Math.abs(x - first.x) / elapsed) * 1000;
    return this.taps >= wipeTaps && speed >= wipeSpeed;
  }
}
