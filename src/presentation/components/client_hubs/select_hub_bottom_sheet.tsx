/*
 * Settles which hub a new job request belongs to and hands it back through a promise. The opening
 * function either answers at once or shows the sheet, where a row tap and the client button both
 * end in `handle.close(hub)`. The button takes a detour: it opens another screen that answers a
 * hub id, and the id is looked up in the store before the sheet closes with the entity.
 */
import { type CSSProperties, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { HubEntity } from '../../../application/entities/hub_entity';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import {
  ClientButtonTarget,
  SelectHubBottomSheetViewModel,
} from '../../view_models/client_hubs/select_hub_bottom_sheet_view_model';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';
import { useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';
import { pushCreateClientScreen } from './create_client_screen';
import { pushManageClientHubsScreen } from './manage_client_hubs_screen';

/**
 * The hub a new job request is for: the only hub at once when there is one and no client button,
 * otherwise the "Who's it for?" sheet's choice (null when it is dismissed).
 */
export function showSelectHubBottomSheet(
  hubs: readonly HubEntity[],
  showClientButton: boolean,
): Promise<HubEntity | null> {
  // An empty list still opens the sheet, and so does a single hub when the client button is
  // wanted. `hubs` decides this shortcut only: the rows of the sheet come from its view model.
  if (hubs.length === 1 && !showClientButton) return Promise.resolve(hubs[0] ?? null);
  return showTwBottomSheet<HubEntity>(() => <SelectHubBottomSheet showClientButton={showClientButton} />, {
    heightFactor: 0.9,
    label: Localizations.current.whoIsItFor,
  });
}

export function SelectHubBottomSheet({ showClientButton }: { showClientButton: boolean }): ReactElement {
  const texts = Localizations.current;
  const handle = useOverlayHandle();
  const store = useStore<AppState>() as Store<AppState>;
  const viewModel = useViewModel(SelectHubBottomSheetViewModel.fromStore, (a, b) => a.equals(b));

  const openClientScreen = async (): Promise<void> => {
    const hubId =
      viewModel.clientButtonTarget === ClientButtonTarget.manageClients
        ? await pushManageClientHubsScreen()
        : await pushCreateClientScreen('');
    // A null id keeps the sheet open, so the user can still tap a row or try the button again.
    if (hubId === null) return;
    // The store is read after the await, not from the view model captured by this render, because
    // the hub may have been added while the other screen was open.
    const hub = store.getState().businessUnitsState.byId.get(hubId);
    // The lookup can give undefined or a business unit of another kind; in both cases the sheet
    // stays open.
    if (hub instanceof HubEntity) handle.close(hub);
  };

  return (
    <TwBottomSheet heightFactor={0.9}>
      <TwBottomSheetTitleRow title={texts.whoIsItFor} padding="8px 8px 0 16px" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '16px 0' }} role="list">
        {viewModel.hubs.map((hub, index) => (
          <div role="listitem" key={index + '-' + hub.id} data-testid={'hub-' + hub.name}>
            <SheetRowButton onTap={() => handle.close(hub)}>
              <span className="tw-text-body-large">{hub.name}</span>
            </SheetRowButton>
          </div>
        ))}
      </div>
      {showClientButton ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 16 }}>
          <TwButton
            variant="elevated"
            icon={viewModel.getClientButtonIcon()}
            testId="client-button"
            style={{ minHeight: 56, '--border-radius': '16px' } as CSSProperties}
            onClick={() => void openClientScreen()}
          >
            {viewModel.getClientButtonText().trim()}
          </TwButton>
        </div>
      ) : null}
    </TwBottomSheet>
  );
}
