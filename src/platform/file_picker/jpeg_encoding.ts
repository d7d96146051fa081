/** Whether a media type is one of the two photo types kept as they are. */
export function isPngOrJpeg(type: string): boolean {
  const lower = type.toLowerCase();
  return lower === 'image/png' || lower === 'image/jpeg' || lower === 'image/jpg';
}

/** The name with its extension replaced by ".jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

/**
 * The image re-encoded as a full-quality JPEG; fails when the browser cannot decode it. Transparent
 * parts become white, as JPEG has no transparency.
 */
export async function encodeAsJpeg(image: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas to re-encode the photo');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  } finally {
    bitmap.close();
  }
}
