import { AppColors } from './app_colors';

/** One of the two looks of the app. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly colors: AppColors;
}

export const lightTheme: AppTheme = { brightness: 'light', colors: AppColors.light };
export const darkTheme: AppTheme = { brightness: 'dark', colors: AppColors.dark };

/** How long a change between the light and dark theme is animated. */
export const themeChangeDurationMs = 200;
