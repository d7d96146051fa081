import { type ReactElement } from 'react';
import { Localizations } from '../../../../l10n/localizations';
import { AppColors, cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';

/** The chip colours, the same in both themes. */
export const FilterChipColors = {
  /** Everything selected, or an inert "All". */
  all: 0xfff2f2f2,
  /** Part selected. */
  some: 0xffd7e8fe,
  /** Nothing selected. */
  none: 0xffffcdd2,
} as const;

/** How many of the offered items are selected: "None", "All", or "2 / 5" (selected first). */
export function getChipLabel(selected: number, total: number): string {
  const texts = Localizations.current;
  if (selected === 0) return texts.filterChipNone;
  if (selected === total) return texts.filterChipAll;
  return String(selected) + ' / ' + String(total);
}

/** The chip's colour for the counts of a selection. */
export function chipColorOf(selected: number, total: number): number {
  if (selected === 0) return FilterChipColors.none;
  return selected === total ? FilterChipColors.all : FilterChipColors.some;
}

/** A rounded chip, 32 high, in the given colour with its label in the light palette's dark grey; it taps. */
export function FilterSelectionChip({
  label,
  color,
  onTap,
  name,
}: {
  label: string;
  color: number;
  onTap?: (() => void) | null;
  /** What assistive technology reads, when the label alone does not say it. */
  name?: string;
}): ReactElement {
  const light = AppColors.of('light');
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="tw-filter-chip"
      onClick={onTap ?? undefined}
      disabled={!onTap}
      aria-label={name}
      style={{
        height: 32,
        borderRadius: 16,
        padding: '0 12px',
        border: '1px solid ' + cssColor(colors.border),
        background: cssColor(color),
        color: cssColor(light.icon),
        font: '500 14px Lato, sans-serif',
        cursor: onTap ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}
