/** The track's height; the usable length is the width less this. */
const trackHeight = 48;
/** Half the track's height: the finger holds the thumb by its middle. */
const touchOffset = 24;

/**
 * The gesture state of the slide-to-confirm control: the thumb follows a drag that began in the
 * left quarter of the track, and letting go past 0.9 of the usable length confirms.
 */
export class SlideToConfirmState {
  position = 0;
  tapStart = 0;
  isDragging = false;
  progress = 0;

  constructor(public trackWidth: number) {}

  get usable(): number {
    return this.trackWidth - trackHeight;
  }

  get isMinimumAreaTapped(): boolean {
    return this.tapStart < this.trackWidth / 4;
  }

  /** `position` as a fraction of the usable length, clamped to 0..1 (0 without a usable length). */
  convertValue(position: number, usable: number): number {
    if (usable <= 0) return 0;
    return Math.min(1, Math.max(0, position / usable));
  }

  /** The thumb position for a touch at `x`; updates `progress` on the way. */
  getPosition(x: number): number {
    const usable = this.usable;
    const candidate = x - touchOffset > 0 ? x - touchOffset : 0;
    const position = candidate < usable ? candidate : Math.max(0, usable);
    this.progress = this.convertValue(position, usable);
    return position;
  }

  handleTapDown(x: number): void {
    const position = this.getPosition(x);
    this.tapStart = position;
    if (this.isMinimumAreaTapped) {
      this.isDragging = false;
      this.position = position;
    }
  }

  handleDrag(x: number): void {
    if (!this.isMinimumAreaTapped) return;
    const position = this.getPosition(x);
    this.isDragging = true;
    this.position = position;
  }

  /** Ends a drag; true when it confirms. The control is reset either way. */
  handleDragEnd(): boolean {
    const confirmed = this.progress > 0.9 && this.position > 0;
    this.resetSlider();
    return confirmed;
  }

  /** Keyboard: moves the thumb by `fraction` of the usable length, as a drag would. */
  nudge(fraction: number): void {
    const usable = Math.max(0, this.usable);
    this.position = Math.min(usable, Math.max(0, this.position + fraction * usable));
    this.progress = this.convertValue(this.position, usable);
    this.isDragging = this.position > 0;
  }

  resetSlider(): void {
    this.isDragging = false;
    this.position = 0;
    this.progress = 0;
  }

  /** The label: the released text from 0.9 while dragging, "keep sliding" above 0.4, else the text. */
  label(text: string, releasedText: string, keepSliding: string): string {
    if (this.isDragging && this.progress >= 0.9) return releasedText;
    if (this.isDragging && this.progress > 0.4) return keepSliding;
    return text;
  }

  get showsCheck(): boolean {
    return this.isDragging && this.progress >= 0.9;
  }
}
