/** The theme the app uses; stored by position under "_isDarkModeKey" (0 system, 1 light, 2 dark). */
export enum ThemeMode {
  system,
  light,
  dark,
}

export function themeModeText(mode: ThemeMode): string {
  return 'ThemeMode.' + ThemeMode[mode];
}
