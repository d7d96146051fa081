import { withOpacity } from '../../extensions/color_extensions';
import { AppColors, type Brightness } from '../app_colors';
import { textThemeOf } from '../text/text_theme';

/** The outlined look of a form input button in one state. */
export interface FormInputButtonColours {
  readonly outline: number;
  readonly background: number;
  readonly foreground: number;
}

export interface FormInputButtonTheme {
  readonly enabled: FormInputButtonColours;
  readonly disabled: FormInputButtonColours;
}

const grey = 0xff929394;

/** Light: the value's colour when there is one, else the hint's; grey fill when disabled. */
export function lightFormInputButtonTheme(hasError: boolean, hasValue: boolean): FormInputButtonTheme {
  const colors = AppColors.light;
  const text = textThemeOf(colors);
  const outline = withOpacity(hasError ? colors.error : text.bodyMedium.color!, 0.15);
  const foreground = hasValue ? text.bodyMedium.color! : text.bodySmall.color!;
  return {
    enabled: { outline, background: colors.background, foreground },
    disabled: { outline, background: withOpacity(grey, 0.15), foreground },
  };
}

/** Dark: the value's colour always (at 0.15 when disabled); `hasValue` is not used. */
export function darkFormInputButtonTheme(hasError: boolean): FormInputButtonTheme {
  const colors = AppColors.dark;
  const text = textThemeOf(colors);
  const outline = withOpacity(hasError ? colors.error : text.bodyMedium.color!, 0.15);
  return {
    enabled: { outline, background: colors.background, foreground: text.bodyMedium.color! },
    disabled: {
      outline,
      background: colors.background,
      foreground: withOpacity(text.bodyMedium.color!, 0.15),
    },
  };
}

/** The form input button's theme for the theme in force. */
export function formInputButtonTheme(
  brightness: Brightness,
  hasError: boolean,
  hasValue: boolean,
): FormInputButtonTheme {
  return brightness === 'dark'
    ? darkFormInputButtonTheme(hasError)
    : lightFormInputButtonTheme(hasError, hasValue);
}
