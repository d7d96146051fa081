/*
 * Shows one of four states of a pool plan, tested in a fixed order: the plan, the load in
 * progress, nothing, or the load's error. All of them are read from the view model; the component
 * keeps no state and starts no load itself, it only calls `onRetry`. The order matters because the
 * plan and the load operation are separate values, and the first test that holds decides what is
 * drawn.
 */
import { alertCircle } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Localizations } from '../../../../l10n/localizations';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { type ModifyResourceViewModel } from '../../../view_models/modify_job/modify_resource_view_model';
import { CenteredLoadingWidget } from '../../base/centered_loading_widget';
import { Glyph } from '../../base/glyph';
import { TwButton } from '../../tw/tw_button';
import { TwCard } from '../../tw/tw_card';

/**
 * The pool plan of a request offered to a pool: its stages, a loading row, or the load's error (with
 * "Try now" when trying again can help); nothing while there is no plan, no load and no error.
 */
export function RequestJobPlanDisplay({
  viewModel,
  onRetry,
}: {
  viewModel: ModifyResourceViewModel;
  /**
   * Reached only from the error state, and only while the view model allows another try.
   */
  onRetry: () => void;
}): ReactElement | null {
  const colors = useAppColors();
  const texts = Localizations.current;
  const plan = viewModel.poolPlan;
  const operation = viewModel.loadPoolPlanOperation;
  // A plan at hand wins over the operation, so its stages stay visible while another load is
  // pending or after one has failed. The stages are numbered from 1 by their place in the list,
  // and a stage with recipients A and B reads "A, B" beside its number.
  if (plan !== null) {
    return (
      <TwCard padding={8} testId="pool-plan">
        <div role="list">
          {plan.stages.map((stage, at) => (
            <div
              role="listitem"
              key={at}
              style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 8 }}
            >
              <div
                className="tw-text-headline-small"
                style={{
                  width: 40,
                  height: 40,
                  flex: 'none',
                  boxSizing: 'border-box',
                  borderRadius: 20,
                  border: '3px solid ' + cssColor(colors.border),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {at + 1}
              </div>
              <span className="tw-text-body-large">
                {stage.recipients.map((each) => each.recipientName).join(', ')}
              </span>
            </div>
          ))}
        </div>
      </TwCard>
    );
  }
  // Tested before the error, so a new try shows the loading row even if the operation still
  // carries an error.
  if (operation.isPending) {
    return (
      <TwCard padding={8} testId="pool-plan">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 8 }}>
          <CenteredLoadingWidget size={30} lineWidth={4} />
          <span>{texts.planLoading}</span>
        </div>
      </TwCard>
    );
  }
  // No plan, no pending load and no error leaves nothing to tell, so not even an empty card is
  // drawn.
  if (operation.error === null) return null;
  // The error text takes the free width and pushes the button to the end of the row; without
  // permission to retry the text stands alone.
  const errorRow = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 8 }}>
      <Glyph icon={alertCircle} style={{ fontSize: 24, color: cssColor(colors.error) }} />
      <span style={{ flex: 1 }}>{operation.error}</span>
      {viewModel.userCanRetryPoolPlanFetch ? (
        <TwButton variant="text" onClick={onRetry}>
          {texts.planTryNow}
        </TwButton>
      ) : null}
    </div>
  );
  // The same flag governs the button and the note below it, so the two appear together or not at
  // all: an error that another try cannot help shows just its row.
  return (
    <TwCard padding={8} testId="pool-plan">
      {errorRow}
      {viewModel.userCanRetryPoolPlanFetch ? (
        <div className="tw-text-body-small" style={{ padding: 8 }}>
          {texts.requestJobPoolMustLoad}
        </div>
      ) : null}
    </TwCard>
  );
}
