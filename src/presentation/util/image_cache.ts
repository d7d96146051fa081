import { useEffect, useState } from 'react';

interface HeldImage {
  readonly address: Promise<string>;
  holders: number;
}

/**
 * Decoded images in memory by key, each an address views can draw; held while a view shows it and
 * evicted when the last one goes.
 */
export class ImageCache {
  private readonly images = new Map<string, HeldImage>();

  /** The key's image, loaded the first time; every call is matched by one `release`. */
  hold(key: string, load: () => Promise<Blob>): Promise<string> {
    let held = this.images.get(key);
    if (!held) {
      const address = load().then((data) => URL.createObjectURL(data));
      held = { address, holders: 0 };
      this.images.set(key, held);
      // A failed load is not kept: the next view tries again.
      address.catch(() => {
        if (this.images.get(key) === held) this.images.delete(key);
      });
    }
    held.holders++;
    return held.address;
  }

  release(key: string): void {
    const held = this.images.get(key);
    if (!held || --held.holders > 0) return;
    this.images.delete(key);
    void held.address.then(
      (address) => URL.revokeObjectURL(address),
      () => undefined,
    );
  }

  get size(): number {
    return this.images.size;
  }
}

/** The app's image cache. */
export const imageCache = new ImageCache();

/**
 * The address of the key's image while the view shows it (null while loading, without a key, or when
 * it cannot be loaded); evicted from the image cache when the view goes or the key changes.
 */
export function useCachedImage(key: string | null, load: () => Promise<Blob>): string | null {
  const [shown, setShown] = useState<{ key: string; address: string } | null>(null);
  useEffect(() => {
    if (key === null) return undefined;
    let current = true;
    imageCache.hold(key, load).then(
      (address) => {
        if (current) setShown({ key, address });
      },
      () => undefined,
    );
    return () => {
      current = false;
      imageCache.release(key);
    };
    // The key names the image; a new loader for the same key loads the same image.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown !== null && shown.key === key ? shown.address : null;
}
