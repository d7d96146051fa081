/** Rounds half away from zero, as colour channels are rounded. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The colour with alpha `opacity` (0..1) x 255, truncated toward zero; red, green and blue kept. */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.trunc(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Derived colours of a 0xAARRGGBB value. */
export const ColorExtensions = {
  /** Red, green and blue times 0.8, each rounded; alpha kept. */
  darken(argb: number): number {
    const channel = (shift: number): number => roundHalfAway(((argb >>> shift) & 0xff) * 0.8) << shift;
    return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
  },
  copyWith: withOpacity,
};
