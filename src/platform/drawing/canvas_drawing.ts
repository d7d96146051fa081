import { type Drawing } from './index';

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
} satisfies Drawing;
