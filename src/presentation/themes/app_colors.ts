/** The app's palette; colours are 0xAARRGGBB numbers. */
export class AppColors {
  constructor(
    readonly primary: number,
    readonly background: number,
    readonly surface: number,
    readonly onBackground: number,
    readonly neutralGrey: number,
    readonly error: number,
  ) {}

  static readonly light = new AppColors(
    0xff1f5fa8,
    0xffffffff,
    0xfff4f5f7,
    0xff1b1c1e,
    0xff67686a,
    0xffb3261e,
  );
  static readonly dark = new AppColors(
    0xff9cc3ff,
    0xff121212,
    0xff1e1f22,
    0xffe6e6e6,
    0xffe9e9e9,
    0xfff2b8b5,
  );
}

/** "#RRGGBB", or "rgba(...)" when the colour is not opaque. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${(alpha / 255).toFixed(3)})`;
}
