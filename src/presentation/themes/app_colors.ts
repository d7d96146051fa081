/** Light or dark: which of the two palettes and root themes is in force. */
export type Brightness = 'light' | 'dark';

/** `argb` with its alpha replaced by `opacity` x 255, rounded to the nearest integer. */
function atOpacity(argb: number, opacity: number): number {
  // The mask drops the old alpha before the new one is put in. Bitwise operators give signed
  // 32-bit results, so an alpha of 0x80 or more would come out negative; the final >>> 0 turns it
  // back into a plain 0xAARRGGBB number. For 0xffd4d4d4 at 0.5, the alpha is 128 and the result
  // 0x80d4d4d4.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The app's named colours (0xAARRGGBB numbers), one instance per theme. Views take their colours
 * from `AppColors.of` by entry name, never raw values.
 */
export class AppColors {
  /**
   * A new entry needs a field here and an assignment in the constructor, at the same place in both
   * lists, because entries() relies on that order.
   */
  readonly background: number;
  readonly border: number;
  readonly cardBackground: number;
  readonly muted: number;
  readonly bottomSheetBackground: number;
  readonly bottomBarBackground: number;
  readonly navigationBarBackground: number;
  readonly tabUnselected: number;
  readonly tabSelected: number;
  readonly appBarIcon: number;
  readonly appBarBackground: number;
  readonly chipBackground: number;
  readonly neutralChip: number;
  readonly icon: number;
  readonly iconSecondary: number;
  readonly primary: number;
  readonly textButtonBackground: number;
  readonly disabled: number;
  readonly destructive: number;
  readonly unselected: number;
  readonly progress: number;
  readonly progressTrack: number;
  readonly hint: number;
  readonly shadow: number;
  readonly infoBannerBackground: number;
  readonly divider: number;
  readonly onPrimary: number;
  readonly selectedOptionBackground: number;
  readonly outgoingChatColor: number;
  readonly incomingChatColor: number;
  readonly automatedChatColor: number;
  readonly badge: number;
  readonly highlight: number;
  readonly snackBarBackground: number;
  readonly snackBarForeground: number;
  readonly error: number;
  readonly errorBannerBackground: number;
  readonly errorTint: number;
  readonly inputFocusedBorder: number;
  readonly inputBorder: number;
  readonly inputError: number;
  readonly displayLargeText: number;
  readonly displayMediumText: number;
  readonly displaySmallText: number;
  readonly headlineLargeText: number;
  readonly headlineMediumText: number;
  readonly headlineSmallText: number;
  readonly titleLargeText: number;
  readonly titleMediumText: number;
  readonly titleSmallText: number;
  readonly bodyLargeText: number;
  readonly bodyMediumText: number;
  readonly bodySmallText: number;
  readonly labelLargeText: number;
  readonly labelMediumText: number;
  readonly labelSmallText: number;
  readonly iconTertiary: number;
  readonly link: number;
  readonly requestedStatus: number;
  readonly assignedToPoolStatus: number;
  readonly assignedToServiceProviderStatus: number;
  readonly scheduledStatus: number;
  readonly activeStatus: number;
  readonly pausedStatus: number;
  readonly completedStatus: number;
  readonly cancelledStatus: number;
  readonly success: number;
  readonly priorityNew: number;
  readonly priorityNormal: number;
  readonly priorityHigh: number;
  readonly priorityDeferred: number;
  readonly priorityFiller: number;
  readonly actionsRequired: number;
  readonly actionsCompleted: number;
  readonly unitActive: number;
  readonly unitOffline: number;
  readonly unitStandby: number;
  readonly hubConnectionMuted: number;
  readonly hubConnectionRejected: number;

  /**
   * Private, so that instances come only from the light and dark getters and there is at most one
   * of each. The brightness is stored on the instance as a string, which is how entries() tells it
   * from the colours.
   */
  private constructor(readonly brightness: Brightness) {
    const light = brightness === 'light';
    // Takes the light value first. An entry assigned below without pick is the same in both
    // palettes.
    const pick = (lightValue: number, darkValue: number): number => (light ? lightValue : darkValue);
    // Cards, bottom sheets, the app bar and text buttons repeat this pair as literals, so a new
    // background has to be changed in each of them to stay uniform.
    this.background = pick(0xffffffff, 0xff1f2428);
    this.border = pick(0xffe9e9e9, 0xff45494d);
    this.cardBackground = pick(0xffffffff, 0xff1f2428);
    this.muted = 0xffd4d4d4;
    this.bottomSheetBackground = pick(0xffffffff, 0xff1f2428);
    this.bottomBarBackground = pick(0xfffafafa, 0xff242a2e);
    this.navigationBarBackground = pick(0xfffafafa, 0xff242a2e);
    this.tabUnselected = pick(0xff3c3d3f, 0xff929394);
    this.tabSelected = pick(0xff065fd4, 0xff8ab4f8);
    this.appBarIcon = pick(0xff101315, 0xffffffff);
    this.appBarBackground = pick(0xffffffff, 0xff1f2428);
    this.chipBackground = pick(0xffe9e9e9, 0xff3c3d3f);
    this.neutralChip = 0xfff2f2f2;
    this.icon = pick(0xff3c3d3f, 0xffffffff);
    this.iconSecondary = pick(0xff67686a, 0xffe9e9e9);
    // The selected tab, progress, outgoing chat, focused input border and link entries hold the
    // same pair, written out separately; changing this one does not carry over to them.
    this.primary = pick(0xff065fd4, 0xff8ab4f8);
    this.textButtonBackground = pick(0xffffffff, 0xff1f2428);
    this.disabled = 0xff929394;
    this.destructive = pick(0xffd72638, 0xffcf6679);
    this.unselected = 0xff67686a;
    this.progress = pick(0xff065fd4, 0xff8ab4f8);
    this.progressTrack = pick(0xffe9e9e9, 0xff45494d);
    this.hint = 0xff929394;
    // Both values carry their own alpha: 0x80d4d4d4 in light and 0x4d101315 in dark. cssColor
    // therefore writes them as rgba(...) rather than as a hex colour.
    this.shadow = pick(atOpacity(0xffd4d4d4, 0.5), atOpacity(0xff101315, 0.3));
    this.infoBannerBackground = pick(0xfff2f6f9, 0xff3c3d3f);
    this.divider = pick(0xffe9e9e9, 0xff45494d);
    this.onPrimary = pick(0xffffffff, 0xff1f2428);
    this.selectedOptionBackground = pick(0xffbcdef8, 0xff394456);
    // Own messages: the outgoing colour with the incoming one as text; others' the other way round.
    this.outgoingChatColor = pick(0xff065fd4, 0xff8ab4f8);
    this.incomingChatColor = pick(0xffeef3fb, 0xff2d3439);
    this.automatedChatColor = pick(0xfffff4e0, 0xff45494d);
    this.badge = 0xff61a3fa;
    this.highlight = 0xffd7e8fe;
    // Background and foreground swap their values between the themes, so the snack bar is dark on
    // a light theme and white on a dark one. Change the two together to keep the text readable.
    this.snackBarBackground = pick(0xff3c3d3f, 0xffffffff);
    this.snackBarForeground = pick(0xffffffff, 0xff3c3d3f);
    this.error = pick(0xffd72638, 0xffcf6679);
    this.errorBannerBackground = 0xfffaf0f1;
    this.errorTint = 0xffffcdd2;
    this.inputFocusedBorder = pick(0xff065fd4, 0xff8ab4f8);
    this.inputBorder = pick(0xffd4d4d4, 0xff45494d);
    this.inputError = pick(0xffd72638, 0xffcf6679);
    // In dark both constants are 0xffe8eaed, so larger headings and ordinary text differ in colour
    // only in the light theme.
    const strong = pick(0xff101315, 0xffe8eaed);
    const text = pick(0xff3c3d3f, 0xffe8eaed);
    this.displayLargeText = strong;
    this.displayMediumText = strong;
    this.displaySmallText = strong;
    this.headlineLargeText = strong;
    this.headlineMediumText = strong;
    this.headlineSmallText = strong;
    this.titleLargeText = strong;
    this.titleMediumText = text;
    this.titleSmallText = text;
    this.bodyLargeText = text;
    this.bodyMediumText = text;
    // Leaves the shared text colour only in light, where it is greyer; the dark value equals text.
    this.bodySmallText = pick(0xff67686a, 0xffe8eaed);
    this.labelLargeText = text;
    this.labelMediumText = text;
    // The reverse of body small: the light value equals text, and only dark is dimmer.
    this.labelSmallText = pick(0xff3c3d3f, 0xff9aa0a6);
    this.iconTertiary = 0xff929394;
    this.link = pick(0xff065fd4, 0xff8ab4f8);
    this.requestedStatus = pick(0xffd7e8fe, 0xff90caf9);
    this.assignedToPoolStatus = pick(0xff9c27b0, 0xffce93d8);
    // Shares its dark value with assignedToPoolStatus, so in the dark theme colour alone does not
    // separate these two statuses.
    this.assignedToServiceProviderStatus = pick(0xffe1bee7, 0xffce93d8);
    this.scheduledStatus = pick(0xffc5cadf, 0xff9fa8da);
    this.activeStatus = pick(0xffffe0b2, 0xffffcc80);
    this.pausedStatus = pick(0xfffce896, 0xfffff59d);
    this.completedStatus = pick(0xffc8e6c9, 0xffa5d6a7);
    this.cancelledStatus = pick(0xffffcdd2, 0xffef9a9a);
    this.success = pick(0xff4caf50, 0xffa5d6a7);
    this.priorityNew = 0xff61a3fa;
    // Normal and deferred priority have the same grey, so a view has to tell them apart by
    // something other than colour.
    this.priorityNormal = 0xff67686a;
    this.priorityHigh = 0xffd72638;
    this.priorityDeferred = 0xff67686a;
    this.priorityFiller = 0xffff9800;
    this.actionsRequired = 0xffffccbc;
    this.actionsCompleted = 0xffc8e6c9;
    this.unitActive = 0xff65ed9b;
    this.unitOffline = 0xff929394;
    this.unitStandby = 0xff61a3fa;
    // Only the light value is translucent (0x61065fd4); the dark one is opaque.
    this.hubConnectionMuted = pick(atOpacity(0xff065fd4, 0.38), 0xff647390);
    // Here it is the dark value that is translucent: 0.38 gives alpha 0x61, so 0x61ffcdd2.
    this.hubConnectionRejected = pick(0xffef9a9a, atOpacity(0xffffcdd2, 0.38));
  }

  /**
   * Null until the matching getter is first read.
   */
  private static _light: AppColors | null = null;
  private static _dark: AppColors | null = null;

  static get light(): AppColors {
    // Built on first read and then kept, so later reads return the same object and comparing
    // palettes by identity works.
    return (AppColors._light ??= new AppColors('light'));
  }

  static get dark(): AppColors {
    return (AppColors._dark ??= new AppColors('dark'));
  }

  /** The palette of the theme in force (views read it through `useAppColors`). */
  static of(brightness: Brightness): AppColors {
    return brightness === 'dark' ? AppColors.dark : AppColors.light;
  }

  /** The entries, in declaration order, for code that writes them all out (the theme's CSS). */
  entries(): [string, number][] {
    // Object.entries lists only the instance's own properties, so the static caches and the
    // methods don't appear. The filter drops the brightness string and would also silently drop
    // any later field that is not a number.
    return Object.entries(this).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
  }
}

/** "#RRGGBB", or "rgba(...)" when the colour is not opaque. */
export function cssColor(argb: number): string {
  // The unsigned shift keeps the alpha between 0 and 255 even if the number arrives as a negative
  // 32-bit value.
  const alpha = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  // Padding restores leading zeros that toString(16) loses: 0xff065fd4 leaves "65fd4", which
  // becomes "#065FD4".
  if (alpha === 0xff) return '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
  // Channels are written in decimal and alpha as a fraction with three places: 0x80d4d4d4 gives
  // rgba(212, 212, 212, 0.502).
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${(alpha / 255).toFixed(3)})`;
}
