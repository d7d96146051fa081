/*
 * Draws a small rounded label in one of two looks, both derived from a single numeric colour.
 */
import { type ReactElement } from 'react';
import { AppColors, cssColor } from '../../themes/app_colors';

/** A status mark: filled with `color` (dark label in both themes) or outlined in it. */
export function StateChip({
  label,
  color,
  outlined = false,
}: {
  label: string;
  color: number;
  outlined?: boolean;
}): ReactElement {
  // Converted once, since the outlined look uses it for border and text and the filled look for
  // the background; the filled label takes the light palette's text colour instead.
  const css = cssColor(color);
  return (
    <span
      className="tw-state-chip tw-text-body-small"
      style={{
        height: 28,
        boxSizing: 'border-box',
        borderRadius: 16,
        padding: '4px 8px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: outlined ? `1px solid ${css}` : 'none',
        background: outlined ? 'transparent' : css,
        color: outlined ? css : cssColor(AppColors.light.bodyMediumText),
      }}
    >
      {label}
    </span>
  );
}
