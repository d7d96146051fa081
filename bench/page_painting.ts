// What the browser benchmarks that time a page to its painted state share.

/** A PNG of noise (it barely compresses) of the given size: some 4 bytes a pixel. */
export async function noisePhoto(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(canvas.width, canvas.height);
  const bytes = new Uint8Array(image.data.length);
  for (let at = 0; at < bytes.length; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
  for (let i = 0; i < bytes.length; i++) image.data[i] = i % 4 === 3 ? 255 : bytes[i]!;
  context.putImageData(image, 0, 0);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
}

/** What `found` gives once it gives something; fails naming `what` after `limitMs` of frames without it. */
export async function until<T>(
  what: string,
  found: () => T | null | undefined,
  limitMs = 300_000,
): Promise<T> {
  const deadline = performance.now() + limitMs;
  for (;;) {
    const value = found();
    if (value !== null && value !== undefined && value !== false) return value;
    if (performance.now() > deadline) throw new Error('no ' + what);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** The next frame painted. */
export const frame = (): Promise<unknown> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The image loaded, decoded and painted. */
export async function painted(img: HTMLImageElement): Promise<void> {
  await until('the painted image', () => (img.complete && img.naturalWidth > 0 ? img : null));
  await img.decode();
  await frame();
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
