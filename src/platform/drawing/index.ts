/** The part of a 2D canvas context the app draws with. */
export interface DrawingContext {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** Drawing surfaces: a canvas on screen, and pictures rendered off screen to PNG. */
export interface Drawing {
  /** The context of a canvas on screen; null where the platform gives none. */
  contextOf(canvas: HTMLCanvasElement): DrawingContext | null;
  /** A picture of `width` × `height` pixels drawn on a transparent surface, encoded as PNG. */
  renderPng(width: number, height: number, draw: (context: DrawingContext) => void): Promise<Blob>;
}
