import { type AppColors } from '../app_colors';
import { withOpacity } from '../../extensions/color_extensions';

/** The colours a button shows in one state; `outline` only for outlined buttons. */
export interface ButtonColours {
  readonly background: number;
  readonly foreground: number;
  readonly outline?: number;
}

/** A button theme: its colours at rest and disabled. */
export interface ButtonTheme {
  readonly enabled: ButtonColours;
  readonly disabled: ButtonColours;
}

export interface ButtonThemes {
  readonly elevated: ButtonTheme;
  readonly text: ButtonTheme;
  readonly outlined: ButtonTheme;
  /** The icon colour of the subtree (`applyColorsToButtonTheme` sets it). */
  readonly icon: number;
}

const grey = 0xff929394;
const transparent = 0x00000000;

/** Filled buttons: `primary` (grey when disabled) with `onPrimary` labels. */
export function elevatedButtonTheme(colors: AppColors): ButtonTheme {
  return {
    enabled: { background: colors.primary, foreground: colors.onPrimary },
    disabled: { background: grey, foreground: colors.onPrimary },
  };
}

/** Text buttons: `primary` labels (grey when disabled); the dark theme fills them with `textButtonBackground`. */
export function textButtonTheme(colors: AppColors): ButtonTheme {
  const background = colors.brightness === 'dark' ? colors.textButtonBackground : transparent;
  return {
    enabled: { background, foreground: colors.primary },
    disabled: { background, foreground: grey },
  };
}

/** Text buttons with a 1-wide outline of the label colour at 0.15 (0.3 in the dark theme). */
export function outlinedButtonTheme(colors: AppColors): ButtonTheme {
  const text = textButtonTheme(colors);
  const opacity = colors.brightness === 'dark' ? 0.3 : 0.15;
  return {
    enabled: { ...text.enabled, outline: withOpacity(colors.primary, opacity) },
    disabled: { ...text.disabled, outline: withOpacity(grey, opacity) },
  };
}

export function buttonThemesOf(colors: AppColors): ButtonThemes {
  return {
    elevated: elevatedButtonTheme(colors),
    text: textButtonTheme(colors),
    outlined: outlinedButtonTheme(colors),
    icon: colors.primary,
  };
}

/**
 * The button themes recoloured with one pair: text and outlined buttons show the foreground on the
 * background, filled buttons the reverse, outlines the foreground at 0.3; grey replaces the
 * foreground when disabled.
 */
export function applyColorsToButtonTheme(
  backgroundColor: number,
  foregroundColor: number,
  theme: ButtonThemes,
): ButtonThemes {
  const state = (disabled: boolean): number => (disabled ? grey : foregroundColor);
  return {
    text: {
      enabled: { ...theme.text.enabled, background: backgroundColor, foreground: state(false) },
      disabled: { ...theme.text.disabled, background: backgroundColor, foreground: state(true) },
    },
    elevated: {
      enabled: { ...theme.elevated.enabled, background: state(false), foreground: backgroundColor },
      disabled: { ...theme.elevated.disabled, background: state(true), foreground: backgroundColor },
    },
    outlined: {
      enabled: {
        background: backgroundColor,
        foreground: state(false),
        outline: withOpacity(state(false), 0.3),
      },
      disabled: {
        background: backgroundColor,
        foreground: state(true),
        outline: withOpacity(state(true), 0.3),
      },
    },
    icon: foregroundColor,
  };
}

/** The destructive look: `error` on `background`. */
export function destructiveButtonThemes(colors: AppColors): ButtonThemes {
  return applyColorsToButtonTheme(colors.background, colors.error, buttonThemesOf(colors));
}
