/*
 * Pins the palettes by exact value, along with the CSS text and text styles derived from them, so
 * a changed colour must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor } from './app_colors';
import { themeStyleSheet } from './app_theme';
import { textThemeOf } from './text/text_theme';

describe('AppColors', () => {
  it('keeps the fixed entries the same in both palettes', () => {
    const fixed = [
      'muted',
      'neutralChip',
      'disabled',
      'unselected',
      'hint',
      'badge',
      'highlight',
      'errorBannerBackground',
      'errorTint',
      'iconTertiary',
      'priorityNew',
      'priorityFiller',
      'actionsRequired',
      'unitActive',
    ] as const;
    // The second argument to expect names the entry in the failure message, since the loop would
    // otherwise not show which one differed.
    for (const entry of fixed) expect(AppColors.dark[entry], entry).toBe(AppColors.light[entry]);
    // Guards the loop above: it would also pass if both getters returned one palette.
    expect([AppColors.light.primary, AppColors.dark.primary]).toEqual([0xff065fd4, 0xff8ab4f8]);
  });

  it('writes colours at an opacity with the rounded alpha', () => {
    // 0.5 x 255 = 127.5 rounds to 128 (0x80), 0.3 x 255 = 76.5 to 77 (0x4d), and 0.38 x 255 = 96.9
    // to 97 (0x61).
    expect([AppColors.light.shadow, AppColors.dark.shadow, AppColors.light.hubConnectionMuted]).toEqual([
      0x80d4d4d4, 0x4d101315, 0x61065fd4,
    ]);
    // 128 / 255 = 0.50196, written with three decimals.
    expect(cssColor(0x80d4d4d4)).toBe('rgba(212, 212, 212, 0.502)');
    expect(cssColor(0xff065fd4)).toBe('#065FD4');
  });

  it('colours each text style with its palette entry: body small differs in light, label small in dark', () => {
    const light = textThemeOf(AppColors.light);
    const dark = textThemeOf(AppColors.dark);
    expect([light.bodySmall.color, light.bodyMedium.color, light.labelSmall.color]).toEqual([
      0xff67686a, 0xff3c3d3f, 0xff3c3d3f,
    ]);
    expect([dark.bodySmall.color, dark.labelSmall.color]).toEqual([0xffe8eaed, 0xff9aa0a6]);
    expect(light.labelMedium).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 12,
      fontWeight: 500,
      letterSpacing: -0.1,
    });
  });

  it('gives the stylesheet both palettes, and the selection colour at 0.2 truncated', () => {
    const sheet = themeStyleSheet();
    expect(sheet).toContain('--tw-primary: #065FD4;');
    expect(sheet).toContain(':root.ion-palette-dark {');
    // 0.2 x 255 = 51, and 51 / 255 prints as 0.200.
    expect(sheet).toContain('--tw-selection: rgba(6, 95, 212, 0.200);');
  });
});
