/*
 * Lays out the navigation bar of the wizard, with Back at the start and Continue at the end. It
 * keeps no state: the caller supplies both actions, the text of the Continue button and whether it
 * is disabled. The current brightness selects the shadow, and the padding grows by the device's
 * safe-area insets so the buttons stay clear of screen edges and system bars.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useBrightness } from '../../util/app_colors_hook';
import { Glyph } from '../base/glyph';
import { BottomSheetBar } from '../bottom_sheet/bottom_sheet_bar';
import { TwButton } from '../tw/tw_button';

/** The wizard's Back and Continue bar; without a back action (returning to the review) no Back button. */
export function RequestJobBottomBar({
  onContinue,
  onBack,
  label,
  continueDisabled = false,
}: {
  onContinue: () => void;
  /**
   * Null puts an empty span in Back's place. The row spreads its children with space-between, so
   * without that span Continue would move to the start edge.
   */
  onBack: (() => void) | null;
  label: string;
  /**
   * Affects Continue alone; Back stays usable while a step is incomplete.
   */
  continueDisabled?: boolean;
}): ReactElement {
  const brightness = useBrightness();
  return (
    <div
      data-testid="request-job-bottom-bar"
      style={{
        ...BottomSheetBar.shadowDecoration(brightness),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding:
          '8px calc(16px + var(--ion-safe-area-right, 0px)) calc(8px + var(--ion-safe-area-bottom, 0px)) ' +
          'var(--ion-safe-area-left, 0px)',
      }}
    >
      {onBack ? (
        <div style={{ padding: '0 16px' }}>
          <TwButton
            variant="outlined"
            onClick={onBack}
            style={{ minWidth: 100, minHeight: 50 }}
            testId="wizard-back"
          >
            <Glyph icon={chevronBack} style={{ fontSize: 18, marginRight: 4 }} />
            {Localizations.current.requestJobBack}
          </TwButton>
        </div>
      ) : (
        <span />
      )}
      <TwButton variant="elevated" onClick={onContinue} disabled={continueDisabled} testId="wizard-continue">
        {label}
        <Glyph icon={chevronForward} style={{ fontSize: 18, marginLeft: 4 }} />
      </TwButton>
    </div>
  );
}
