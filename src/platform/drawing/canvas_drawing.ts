import { type Drawing, type TextLayout } from './index';

let measuring: CanvasRenderingContext2D | null = null;

/** The browser's canvas, in the Android WebView as in the browser. */
export const canvasDrawing = {
  contextOf: (canvas) => canvas.getContext('2d'),
  renderPng(width, height, draw) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('No 2d canvas to draw the picture on'));
    draw(context);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (png) => (png ? resolve(png) : reject(new Error('The picture could not be encoded'))),
        'image/png',
      ),
    );
  },
  async loadFont(font: string): Promise<void> {
    await document.fonts.load(font);
  },
  layoutText(font: string, text: string): TextLayout {
    measuring ??= document.createElement('canvas').getContext('2d');
    if (!measuring) throw new Error('No 2d canvas to lay the text out on');
    measuring.font = font;
    const metrics = measuring.measureText(text);
    const ascent = metrics.fontBoundingBoxAscent;
    return { width: metrics.width, height: ascent + metrics.fontBoundingBoxDescent, ascent };
  },
  loadImage(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The image could not be read'));
      image.src = url;
    });
  },
} satisfies Drawing;
