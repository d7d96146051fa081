import { type TextStyle } from '../text/text_theme';

/** What the large-title app bar changes of an app bar theme. */
export interface AppBarTheme {
  readonly titleTextStyle: TextStyle | null;
  readonly centerTitle: boolean;
}

/** The app bar theme with a title of Montserrat 28, weight 700, in the given title's colour, not centred. */
export function largeTitleAppBarTheme(appBarTheme: AppBarTheme): AppBarTheme {
  const color = appBarTheme.titleTextStyle?.color;
  return {
    ...appBarTheme,
    titleTextStyle: {
      fontFamily: 'Montserrat',
      fontSize: 28,
      fontWeight: 700,
      ...(color === undefined ? {} : { color }),
    },
    centerTitle: false,
  };
}
