import { type Drawing, type DrawingContext, type TextLayout } from './index';

/** One call made on a recording context, with the paint it was made with. */
export interface DrawingCall {
  readonly name:
    | 'moveTo'
    | 'lineTo'
    | 'arc'
    | 'stroke'
    | 'fill'
    | 'clearRect'
    | 'beginPath'
    | 'setTransform'
    | 'save'
    | 'restore'
    | 'translate'
    | 'rotate'
    | 'fillText'
    | 'drawImage';
  readonly args: readonly number[];
  /** A text drawn and its font; an image's address. */
  readonly text?: string;
  readonly font?: string;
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
  font = '10px sans-serif';
  calls: DrawingCall[] = [];

  private record(name: DrawingCall['name'], args: readonly number[], more: Partial<DrawingCall> = {}): void {
    const { strokeStyle, fillStyle, lineWidth } = this;
    this.calls.push({ name, args, strokeStyle, fillStyle, lineWidth, ...more });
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
  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }
  translate(x: number, y: number): void {
    this.record('translate', [x, y]);
  }
  rotate(radians: number): void {
    this.record('rotate', [radians]);
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [x, y], { text, font: this.font });
  }
  drawImage(image: HTMLImageElement, x: number, y: number, width: number, height: number): void {
    this.record('drawImage', [x, y, width, height], { text: image.src });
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
 * holds is in `pictures`. A text is 0.57 of its font's size wide per code unit and 1.2175 of it high (its
 * top 0.9 above the baseline); `failNext` fails the next picture, `hold` keeps pictures back until it settles.
 */
export class MemoryDrawing implements Drawing {
  private readonly contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
  readonly pictures: MemoryPicture[] = [];
  readonly fontsLoaded: string[] = [];
  failNext: Error | null = null;
  hold: Promise<void> | null = null;

  contextOf(canvas: HTMLCanvasElement): RecordingContext {
    let context = this.contexts.get(canvas);
    if (!context) {
      context = new RecordingContext();
      this.contexts.set(canvas, context);
    }
    return context;
  }

  async renderPng(width: number, height: number, draw: (context: DrawingContext) => void): Promise<Blob> {
    if (this.hold) await this.hold;
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    const context = new RecordingContext();
    draw(context);
    this.pictures.push({ width, height, calls: context.calls });
    return new Blob([`${width}x${height}`], { type: 'image/png' });
  }

  async loadFont(font: string): Promise<void> {
    this.fontsLoaded.push(font);
  }

  layoutText(font: string, text: string): TextLayout {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    return { width: 0.57 * size * text.length, height: 1.2175 * size, ascent: 0.9 * size };
  }

  /** An image element that is never loaded: it names its address. */
  async loadImage(url: string): Promise<HTMLImageElement> {
    const image = document.createElement('img');
    image.src = url;
    return image;
  }
}
