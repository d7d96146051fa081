/*
 * Pins the button colours derived from both palettes as literal ARGB numbers, so a changed palette
 * entry or opacity shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../app_colors';
import { applyColorsToButtonTheme, buttonThemesOf, destructiveButtonThemes } from './button_themes';

describe('button themes', () => {
  // The alpha bytes follow from the opacities: 0.15 × 255 = 38.25 gives 0x26 (38), and 0.3 × 255 =
  // 76.5 gives 0x4c (76).
  it.each([
    [AppColors.light, 0x26929394],
    [AppColors.dark, 0x4c929394],
  ])(
    'a disabled text button is grey, a disabled outlined one has a grey outline at 0.15 / 0.3 (%#)',
    (colors, outline) => {
      const themes = buttonThemesOf(colors);
      expect(themes.text.disabled.foreground).toBe(0xff929394);
      expect(themes.outlined.disabled.outline).toBe(outline);
    },
  );

  it('fills dark text buttons and leaves light ones clear', () => {
    expect(buttonThemesOf(AppColors.light).text.enabled.background).toBe(0x00000000);
    expect(buttonThemesOf(AppColors.dark).text.enabled.background).toBe(0xff1f2428);
  });

  it('makes destructive buttons error on background, filled ones the reverse, grey when disabled', () => {
    const light = destructiveButtonThemes(AppColors.light);
    expect(light.elevated.enabled).toEqual({ background: 0xffd72638, foreground: 0xffffffff });
    expect(light.text.enabled).toMatchObject({ background: 0xffffffff, foreground: 0xffd72638 });
    expect(light.outlined.enabled.outline).toBe(0x4cd72638);
    expect(light.outlined.disabled.foreground).toBe(0xff929394);
    // The 1 and 2 are arbitrary: they show that the icon takes the foreground argument and not the
    // primary of the theme passed in.
    expect(applyColorsToButtonTheme(1, 2, buttonThemesOf(AppColors.dark)).icon).toBe(2);
  });
});
