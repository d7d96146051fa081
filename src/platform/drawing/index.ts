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
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  /** Clockwise for positive radians. */
  rotate(radians: number): void;
  /** A CSS font ("700 40px Montserrat"). */
  font: string;
  /** Draws the text with its baseline at `y`. */
  fillText(text: string, x: number, y: number): void;
  drawImage(image: HTMLImageElement, x: number, y: number, width: number, height: number): void;
}

/** The size of a text on one line without a width limit, and how far its top lies above its baseline. */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  readonly ascent: number;
}

/** Drawing surfaces: a canvas on screen, and pictures rendered off screen to PNG. */
export interface Drawing {
  /** The context of a canvas on screen; null where the platform gives none. */
  contextOf(canvas: HTMLCanvasElement): DrawingContext | null;
  /** A picture of `width` × `height` pixels drawn on a transparent surface, encoded as PNG. */
  renderPng(width: number, height: number, draw: (context: DrawingContext) => void): Promise<Blob>;
  /** Loads a CSS font, so that layout and drawing use it. */
  loadFont(font: string): Promise<void>;
  layoutText(font: string, text: string): TextLayout;
  /** An image (a data address) ready to draw; fails when it cannot be read. */
  loadImage(url: string): Promise<HTMLImageElement>;
}
