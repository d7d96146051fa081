/*
 * Builds the light and dark themes from their palettes and turns both into one stylesheet. A
 * palette goes through themeOf, which derives its text styles and button themes; variables then
 * writes the result as custom properties, once for each theme. The text classes are written a
 * single time, because they take their colour from a variable that both palette blocks set. The
 * two theme objects are made when the module loads and are shared from then on. textStyleCss is a
 * separate route that puts the colour itself into inline styles.
 */
import { AppColors, type Brightness, cssColor } from './app_colors';
import { buttonThemesOf, type ButtonThemes, destructiveButtonThemes } from './button/button_themes';
import { textStyleNames, type TextStyle, type TextTheme, textThemeOf } from './text/text_theme';
import { withOpacity } from '../extensions/color_extensions';

/** One of the two looks of the app: its palette, its text styles and its button themes. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  readonly text: TextTheme;
  readonly buttons: ButtonThemes;
}

function themeOf(colors: AppColors): AppTheme {
  return {
    brightness: colors.brightness,
    colors,
    text: textThemeOf(colors),
    buttons: buttonThemesOf(colors),
  };
}

export const lightTheme: AppTheme = themeOf(AppColors.light);
export const darkTheme: AppTheme = themeOf(AppColors.dark);

/** How long a change between the light and dark theme is animated. */
export const themeChangeDurationMs = 200;

/**
 * Puts a hyphen before each capital and lowers it, so bodySmall becomes body-small; digits stay
 * joined to the word before them.
 */
const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());

/** The CSS font shorthand pieces of a text style, as inline style values. */
export function textStyleCss(style: TextStyle): Record<string, string> {
  // Optional pieces are spread in only when defined, so an absent one leaves no key behind. The
  // test is against undefined, so a letter spacing or colour of 0 is still written.
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.fontStyle === undefined ? {} : { fontStyle: style.fontStyle }),
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/**
 * Drops the alpha byte and lists the channels in decimal: 0xff065fd4 gives "6, 95, 212". The sign
 * that >> brings in for such large values does no harm, as & 0xff keeps only the low eight bits.
 */
function rgb(argb: number): string {
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

function buttonVariables(prefix: string, buttons: ButtonThemes): string[] {
  const lines: string[] = [];
  for (const kind of ['elevated', 'text', 'outlined'] as const) {
    for (const state of ['enabled', 'disabled'] as const) {
      const colours = buttons[kind][state];
      const name = `--${prefix}-${kind}-${state}`;
      lines.push(
        `${name}-bg: ${cssColor(colours.background)};`,
        `${name}-fg: ${cssColor(colours.foreground)};`,
      );
      // Elevated and text themes built from a palette have no outline, so no -outline variable
      // exists for them.
      if (colours.outline !== undefined) lines.push(`${name}-outline: ${cssColor(colours.outline)};`);
    }
  }
  lines.push(`--${prefix}-icon: ${cssColor(buttons.icon)};`);
  return lines;
}

/** The theme's values as CSS custom properties: the palette, Ionic's own, and the button colours. */
function variables(theme: AppTheme): string[] {
  const colors = theme.colors;
  const lines = colors.entries().map(([name, value]) => `--tw-${kebab(name)}: ${cssColor(value)};`);
  // Shade and tint repeat the plain primary, so Ionic's pressed and hover states do not shift its
  // colour. The -rgb twins exist because Ionic puts bare channels inside rgba() to make
  // translucent colours.
  lines.push(
    `--ion-color-primary: ${cssColor(colors.primary)};`,
    `--ion-color-primary-rgb: ${rgb(colors.primary)};`,
    `--ion-color-primary-contrast: ${cssColor(colors.onPrimary)};`,
    `--ion-color-primary-contrast-rgb: ${rgb(colors.onPrimary)};`,
    `--ion-color-primary-shade: ${cssColor(colors.primary)};`,
    `--ion-color-primary-tint: ${cssColor(colors.primary)};`,
    `--ion-color-danger: ${cssColor(colors.error)};`,
    `--ion-color-danger-rgb: ${rgb(colors.error)};`,
    `--ion-color-success: ${cssColor(colors.success)};`,
    `--ion-background-color: ${cssColor(colors.background)};`,
    `--ion-background-color-rgb: ${rgb(colors.background)};`,
    `--ion-text-color: ${cssColor(colors.bodyMediumText)};`,
    `--ion-text-color-rgb: ${rgb(colors.bodyMediumText)};`,
    `--ion-toolbar-background: ${cssColor(colors.appBarBackground)};`,
    `--ion-toolbar-color: ${cssColor(colors.headlineSmallText)};`,
    `--ion-item-background: ${cssColor(colors.background)};`,
    `--ion-card-background: ${cssColor(colors.cardBackground)};`,
    `--ion-tab-bar-background: ${cssColor(colors.navigationBarBackground)};`,
    `--ion-border-color: ${cssColor(colors.divider)};`,
    `--ion-placeholder-color: ${cssColor(colors.hint)};`,
    `--ion-overlay-background-color: ${cssColor(colors.background)};`,
    `--tw-selection: ${cssColor(withOpacity(colors.primary, 0.2))};`,
    ...buttonVariables('tw-button', theme.buttons),
    ...buttonVariables('tw-destructive', destructiveButtonThemes(colors)),
  );
  for (const name of textStyleNames) {
    const style = theme.text[name];
    // The ?? 0 is there for the optional type: textThemeOf sets a colour on each style, so these
    // themes do not reach it.
    lines.push(`--tw-text-${kebab(name)}-color: ${cssColor(style.color ?? 0)};`);
  }
  return lines;
}

/**
 * Reads only sizes, weights and families from the theme, which are the same in light and dark. The
 * variable name must be built exactly as in variables, or the class loses its colour.
 */
function textClasses(theme: AppTheme): string[] {
  return textStyleNames.map((name) => {
    const style = theme.text[name];
    const spacing = style.letterSpacing === undefined ? '' : ` letter-spacing: ${style.letterSpacing}px;`;
    return (
      `.tw-text-${kebab(name)} { font-family: '${style.fontFamily}', sans-serif; font-size: ${style.fontSize}px; ` +
      `font-weight: ${style.fontWeight};${spacing} color: var(--tw-text-${kebab(name)}-color); }`
    );
  });
}

/**
 * The stylesheet that carries both themes: the light values on the root, the dark ones under the
 * dark palette class, and one class per text style.
 */
export function themeStyleSheet(): string {
  // The dark selector is more specific than plain :root, so its values win while the class is on
  // the root element. The brightness hook watches for the same class name, so the two must change
  // together.
  return [
    `:root {\n  ${variables(lightTheme).join('\n  ')}\n}`,
    `:root.ion-palette-dark {\n  ${variables(darkTheme).join('\n  ')}\n}`,
    ...textClasses(lightTheme),
  ].join('\n');
}
