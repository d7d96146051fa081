import { IonIcon } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { useLocalizations } from '../../util/localizations_context';
import { getRouter, getStore, useBuildContext, useViewModel } from '../../util/lookup_util';
import { OperatorBottomSheetViewModel } from '../../view_models/job_list/operator_bottom_sheet_view_model';
import { TwButton } from '../tw/tw_button';

/**
 * "Go on duty": without what location tracking needs it opens the no-permission screen; otherwise
 * it lets the operator pick a unit and goes on duty with it. Presses while the picker is open are
 * ignored, so one press opens one picker.
 */
export function GoOnDutyButton({
  onGoOnDuty,
}: {
  onGoOnDuty: () => Promise<ResourceEntity | null>;
}): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  const viewModel = useViewModel(OperatorBottomSheetViewModel.fromStore, (a, b) => a.equals(b));
  const picking = useRef(false);

  const onPressed = async (): Promise<void> => {
    if (picking.current) return;
    if (!getStore(context).getState().permissionsState.canStartLocationTracking) {
      getRouter(context).noPermissionScreen();
      return;
    }
    picking.current = true;
    try {
      const unit = await onGoOnDuty();
      if (unit !== null) viewModel.goOnDuty(unit);
    } finally {
      picking.current = false;
    }
  };

  return (
    <TwButton variant="elevated" compact onClick={() => void onPressed()} testId="go-on-duty-button">
      <IonIcon
        icon={navigate}
        aria-hidden="true"
        style={{ transform: 'rotate(-46deg)', marginTop: 4, marginInlineEnd: 2, fontSize: 18 }}
      />
      {texts.goOnDuty}
    </TwButton>
  );
}
