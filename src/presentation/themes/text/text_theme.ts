/*
 * Holds the family, size and weight of the text styles and joins them with a palette's colours.
 * textStyleNames is the one source of names: its literal types key the shape table and TextTheme,
 * and textThemeOf walks it at run time. Shapes do not depend on brightness; only the colour
 * differs between themes.
 */
import { type AppColors } from '../app_colors';

export type FontFamily = 'Montserrat' | 'Lato';

/** One text style: family, size and weight, optional letter spacing, and its colour. */
export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly fontStyle?: 'italic';
  /**
   * ARGB with alpha in the top byte; absent on the styles of uncolouredTextTheme.
   */
  readonly color?: number;
}

/**
 * Without "as const" the names would widen to string, and the compiler would no longer demand a
 * shape for each style.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

const shapes: Readonly<Record<TextStyleName, Omit<TextStyle, 'color'>>> = {
  displayLarge: { fontFamily: 'Montserrat', fontSize: 60, fontWeight: 900 },
  displayMedium: { fontFamily: 'Montserrat', fontSize: 44, fontWeight: 900 },
  displaySmall: { fontFamily: 'Montserrat', fontSize: 34, fontWeight: 900 },
  headlineLarge: { fontFamily: 'Montserrat', fontSize: 34, fontWeight: 700 },
  headlineMedium: { fontFamily: 'Montserrat', fontSize: 24, fontWeight: 700 },
  headlineSmall: { fontFamily: 'Montserrat', fontSize: 18, fontWeight: 700 },
  titleLarge: { fontFamily: 'Montserrat', fontSize: 18, fontWeight: 600 },
  titleMedium: { fontFamily: 'Montserrat', fontSize: 16, fontWeight: 600 },
  titleSmall: { fontFamily: 'Montserrat', fontSize: 12, fontWeight: 600 },
  bodyLarge: { fontFamily: 'Lato', fontSize: 18, fontWeight: 400 },
  bodyMedium: { fontFamily: 'Lato', fontSize: 16, fontWeight: 400 },
  bodySmall: { fontFamily: 'Lato', fontSize: 14, fontWeight: 400 },
  labelLarge: { fontFamily: 'Lato', fontSize: 16, fontWeight: 600 },
  labelMedium: { fontFamily: 'Lato', fontSize: 12, fontWeight: 500, letterSpacing: -0.1 },
  labelSmall: { fontFamily: 'Lato', fontSize: 10, fontWeight: 500, letterSpacing: -0.1 },
};

/** The fifteen styles without colours (the work-list card theme's base). */
export const uncolouredTextTheme: TextTheme = shapes;

/** The fifteen styles, each in the palette entry named after it ("bodySmall" in `bodySmallText`). */
export function textThemeOf(colors: AppColors): TextTheme {
  // The cast is true only once the loop has filled in each name, so the object must not be used
  // before that.
  const theme = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    // The spread makes a new object, so the shared shape stays without a colour. The template key
    // is type-checked: a new style name also needs a palette entry ending in Text.
    theme[name] = { ...shapes[name], color: colors[`${name}Text`] };
  }
  return theme;
}
