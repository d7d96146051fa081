import { ThemeMode } from '../../application/store/preferences/theme_mode';
import { Logger } from '../../core/logger/logger';
import { type Preferences } from '../../platform/preferences/index';

const THEME_MODE_KEY = '_isDarkModeKey';

// Stand-in for the preferences feature's reading of the stored theme mode, replaced when that
// feature lands: 0 system, 1 light, 2 dark; nothing stored is system; anything else is reported and
// read as system.
export async function themeModeFromPreferences(preferences: Preferences): Promise<ThemeMode> {
  const text = await preferences.get(THEME_MODE_KEY);
  if (text === null) return ThemeMode.system;
  const value = Number(text);
  if (Number.isInteger(value) && value >= 0 && value <= 2) return value as ThemeMode;
  Logger.captureException(new RangeError('Stored theme mode out of range: ' + text));
  return ThemeMode.system;
}
