import { type Drawing, type DrawingContext } from './index';

/** One call made on a recording context, with the paint it was made with. */
export interface DrawingCall {
  readonly name: 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fill' | 'clearRect' | 'beginPath' | 'setTransform';
  readonly args: readonly number[];
  readonly strokeStyle: string;
  readonly fillStyle: string;
  readonly lineWidth: number;
}

/** A context that keeps its calls; `clearRect` starts its record afresh, as it clears the canvas. */
export class RecordingContext implements DrawingContext {
  strokeStyle: string = '#000000';
  fillStyle: string = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  calls: DrawingCall[] = [];

  private record(name: DrawingCall['name'], args: readonly number[]): void {
    const { strokeStyle, fillStyle, lineWidth } = this;
    this.calls.push({ name, args, strokeStyle, fillStyle, lineWidth });
  }

  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.record('arc', [x, y, radius, startAngle, endAngle]);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  fill(): void {
    this.record('fill', []);
  }
  clearRect(x: number, y: number, width: number, height: number): void {
    this.calls = [];
    this.record('clearRect', [x, y, width, height]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.record('setTransform', [a, b, c, d, e, f]);
  }
}

/** A picture rendered off screen: its size and what was drawn on it. */
export interface MemoryPicture {
  readonly width: number;
  readonly height: number;
  readonly calls: readonly DrawingCall[];
}

/**
 * Records what is drawn on each canvas and each picture. A picture's bytes only name its size: what it
 * holds is in `pictures`.
 */
export class MemoryDrawing implements Drawing {
  private readonly contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  readonly pictures: MemoryPicture[] = [];

  contextOf(canvas: HTMLCanvasElement): RecordingContext {
    let context = this.contexts.get(canvas);
    if (!context) {
      context = new RecordingContext();
      this.contexts.set(canvas, context);
    }
    return context;
  }

  async renderPng(width: number, height: number, draw: (context: DrawingContext) => void): Promise<Blob> {
    const context = new RecordingContext();
    draw(context);
    this.pictures.push({ width, height, calls: context.calls });
    return new Blob([`${width}x${height}`], { type: 'image/png' });
  }
}
