/*
 * Checks the form input button's colours by brightness, error and value, and the large title style
 * derived from a given app bar title.
 */
import { describe, expect, it } from 'vitest';
import { largeTitleAppBarTheme } from './app_bar/large_title_app_bar_theme';
import { formInputButtonTheme } from './form_input_button/form_input_button_theme';

describe('component themes', () => {
  it('a form input button with an error and no value: light outline 0x26D72638 with the hint colour, dark 0x26CF6679 with the value colour', () => {
    // The error changes only the outline, whose alpha 0x26 is 0.15 of 255; the missing value picks
    // the hint colour for the label.
    expect(formInputButtonTheme('light', true, false).enabled).toMatchObject({
      outline: 0x26d72638,
      foreground: 0xff67686a,
    });
    expect(formInputButtonTheme('dark', true, false).enabled).toMatchObject({
      outline: 0x26cf6679,
      foreground: 0xffe8eaed,
    });
    // In light the disabled state fades the fill and leaves the label opaque; in dark the label
    // itself fades.
    expect(formInputButtonTheme('light', false, true).disabled).toMatchObject({
      background: 0x26929394,
      foreground: 0xff3c3d3f,
    });
    expect(formInputButtonTheme('dark', false, true).disabled.foreground).toBe(0x26e8eaed);
  });

  it('gives the large title the colour of the given title, or none', () => {
    const coloured = largeTitleAppBarTheme({
      titleTextStyle: { fontFamily: 'Montserrat', fontSize: 18, fontWeight: 700, color: 0xff101315 },
      centerTitle: true,
    });
    expect(coloured).toEqual({
      titleTextStyle: { fontFamily: 'Montserrat', fontSize: 28, fontWeight: 700, color: 0xff101315 },
      centerTitle: false,
    });
    // The key itself must be missing, which toEqual would not show, as it ignores undefined
    // properties.
    expect(
      largeTitleAppBarTheme({ titleTextStyle: null, centerTitle: true }).titleTextStyle,
    ).not.toHaveProperty('color');
  });
});
