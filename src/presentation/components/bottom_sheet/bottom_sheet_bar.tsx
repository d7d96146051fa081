import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors, type Brightness, cssColor } from '../../themes/app_colors';
import { useBrightness } from '../../util/app_colors_hook';
import { useLocalizations } from '../../util/localizations_context';
import { TwButton } from '../tw/tw_button';

/**
 * The bar pinned to the bottom of a sheet: an optional header above one row of buttons, an outlined
 * "Reset filters" when `onReset` is given and the primary button with `label`; the buttons share the
 * width equally. While `disabled`, neither button takes a tap.
 */
export function BottomSheetBar({
  onPressed,
  label,
  onReset,
  header,
  testId,
  disabled = false,
}: {
  onPressed: () => void;
  label: string;
  onReset?: (() => void) | null;
  header?: ReactNode;
  testId?: string;
  disabled?: boolean;
}): ReactElement {
  const texts = useLocalizations();
  const brightness = useBrightness();
  return (
    <div className="tw-bottom-sheet-bar" data-testid={testId} style={BottomSheetBar.frameStyle(brightness)}>
      {header ?? null}
      <div style={{ display: 'flex', gap: 16 }}>
        {onReset ? (
          <TwButton
            variant="outlined"
            onClick={onReset}
            disabled={disabled}
            style={{ flex: 1, minWidth: 100, minHeight: 50 }}
          >
            {texts.resetFilters}
          </TwButton>
        ) : null}
        <TwButton
          variant="elevated"
          onClick={onPressed}
          disabled={disabled}
          style={{ flex: 1, minHeight: 50 }}
        >
          {label}
        </TwButton>
      </div>
    </div>
  );
}

/** A bottom bar's look: its palette background with one thin shadow line above it. */
BottomSheetBar.shadowDecoration = function shadowDecoration(brightness: Brightness): CSSProperties {
  const colors = AppColors.of(brightness);
  return {
    background: cssColor(colors.bottomBarBackground),
    boxShadow: `0 -1px 1px 1px ${cssColor(colors.shadow)}`,
  };
};

/** The whole bar's frame: its look, the full width, 16 px inner space and the safe-area insets. */
BottomSheetBar.frameStyle = function frameStyle(brightness: Brightness): CSSProperties {
  return {
    ...BottomSheetBar.shadowDecoration(brightness),
    flex: 'none',
    width: '100%',
    boxSizing: 'border-box',
    padding:
      '16px calc(16px + var(--ion-safe-area-right, 0px)) calc(16px + var(--ion-safe-area-bottom, 0px)) ' +
      'calc(16px + var(--ion-safe-area-left, 0px))',
  };
};
