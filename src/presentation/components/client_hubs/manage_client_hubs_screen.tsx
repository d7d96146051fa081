/*
 * Lists the network's hubs, narrows them by a search, and lets the user ask for a connection or
 * create a client. The screen owns the search text and gets its filtered rows from the view model;
 * the list draws them virtually against the page's own scroll element. A row's button goes through
 * a confirmation before the view model sends the request. Creating a client opens a further page
 * on top, and an id coming back from it closes this one too. Hubs are loaded on entering, and the
 * user's scope is loaded again on leaving.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type ClientHubEntity } from '../../../application/entities/client_hub_entity';
import { type AppState } from '../../../application/store/app_state';
import { ConnectionStatus } from '../../../core/connection_status';
import { Localizations } from '../../../l10n/localizations';
import { ConnectionRequestStatusExtension } from '../../extensions/status_label_extensions';
import { AppColors, cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';
import { useViewModel } from '../../util/lookup_util';
import { ManageClientHubsViewModel } from '../../view_models/client_hubs/manage_client_hubs_view_model';
import { UnfocusOnTapArea } from '../base/layout_components';
import { VirtualRows } from '../base/virtual_rows';
import { TextFieldClearButton } from '../bottom_sheet/tw_bottom_sheet';
import { FullPageFrame, pushFullPage } from '../tw/full_page';
import { overlays, useOverlayHandle } from '../tw/overlays';
import { DialogActionLabels, TwDialog } from '../tw/tw_dialog';
import { TwButton } from '../tw/tw_button';
import { TwTextField } from '../tw/tw_text_field';
import { pushCreateClientScreen } from './create_client_screen';

/** Opens "Manage clients" as a full page; completes with the id of a hub created from it, or null. */
export function pushManageClientHubsScreen(): Promise<string | null> {
  return pushFullPage<string>(Localizations.current.manageClients.trim(), () => <ManageClientHubsScreen />);
}

/**
 * Asks before a connection request: an invitation when the hub's owner manages its connections,
 * else an automatic connection; `onConfirm` runs only on confirmation.
 */
export async function showAlertDialog(hub: ClientHubEntity, onConfirm: () => void): Promise<void> {
  const texts = Localizations.current;
  // One flag picks the title, the text and the confirm label, so the three can't disagree.
  const invitation = hub.canManageConnections;
  const title = invitation ? texts.confirmInvitation : texts.confirmConnection;
  const content = invitation ? (
    <p style={{ margin: 0 }}>
      <strong>{hub.ownerName}</strong>
      {texts.invitationText}
    </p>
  ) : (
    <p style={{ margin: 0 }}>
      {texts.autoConnectBefore}
      <strong>{hub.ownerName}</strong>
      {texts.autoConnectAfter}
    </p>
  );
  const confirmed = await overlays.show(
    'dialog',
    (handle) => (
      <TwDialog
        title={title}
        content={[content]}
        actionLabels={
          new DialogActionLabels(invitation ? texts.connectionInvite : texts.connectionConnect, texts.cancel)
        }
        onConfirm={() => handle.close(true)}
        onCancel={() => handle.close(false)}
      />
    ),
    { dismissResult: false, label: title },
  );
  // Cancelling and dismissing both give false, so the request is sent only after the confirm
  // button.
  if (confirmed === true) onConfirm();
}

/**
 * Pending and accepted share the muted colour. The default covers hubs without a connection, whose
 * button in the primary colour can be pressed.
 */
function statusColor(colors: AppColors, status: ConnectionStatus): string {
  switch (status) {
    case ConnectionStatus.pending:
    case ConnectionStatus.accepted:
      return cssColor(colors.hubConnectionMuted);
    case ConnectionStatus.rejected:
      return cssColor(colors.hubConnectionRejected);
    default:
      return cssColor(colors.primary);
  }
}

/**
 * The colour is set three times because the button is a custom element: its border and text inside
 * take their colours from the custom properties, not from the plain style alone.
 */
function ClientHubRow({
  hub,
  viewModel,
}: {
  hub: ClientHubEntity;
  viewModel: ManageClientHubsViewModel;
}): ReactElement {
  const colors = useAppColors();
  const color = statusColor(colors, hub.connectionStatus);
  return (
    <div
      role="listitem"
      data-testid={'client-hub-' + hub.ownerName + '-' + hub.name}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px', minHeight: 64 }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <strong className="tw-text-body-large">{hub.ownerName}</strong>
          {hub.canManageConnections ? (
            <span
              style={{
                marginInlineStart: 8,
                padding: 2,
                borderRadius: '50%',
                background: cssColor(AppColors.light.background),
                display: 'inline-flex',
              }}
            >
              <img src="/assets/logo.png" width={16} height={16} alt="" />
            </span>
          ) : null}
        </div>
        <div className="tw-text-body-medium">{hub.name}</div>
      </div>
      <TwButton
        variant="outlined"
        compact
        disabled={!viewModel.canRequestConnection(hub)}
        style={{ color, '--border-color': color, '--color': color } as React.CSSProperties}
        onClick={() => void showAlertDialog(hub, () => viewModel.requestConnection(hub))}
      >
        {ConnectionRequestStatusExtension.chipLabel(hub.connectionStatus, hub.canManageConnections)}
      </TwButton>
    </div>
  );
}

/** The rows, only those near the visible part of the page drawn (a network holds thousands of hubs). */
function ClientHubRows({
  rows,
  viewModel,
  label,
}: {
  rows: readonly ClientHubEntity[];
  viewModel: ManageClientHubsViewModel;
  label: string;
}): ReactElement {
  const listRef = useRef<HTMLDivElement | null>(null);
  // Null until the page's scroll element is known; the rows are then given no element and a margin
  // of 0.
  const [scroll, setScroll] = useState<{ element: HTMLElement; margin: number } | null>(null);
  useEffect(() => {
    // The scroll element arrives through a promise, so the list may be gone by then. The flag
    // keeps a late answer from setting state after unmounting.
    let current = true;
    const content = listRef.current?.closest('ion-content');
    void content?.getScrollElement?.().then((element) => {
      const list = listRef.current;
      if (!current || list === null) return;
      // The list's distance from the top of the scrolled content, whatever the scroll position.
      // With the list at 300, the scroll element at 100 and 50 already scrolled, it is 300 - 100 +
      // 50 = 250. It is measured once, so what stands above the list should keep its height.
      const margin =
        list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      setScroll({ element, margin: Math.max(0, margin) });
    });
    return () => {
      current = false;
    };
  }, []);
  // Matches the row's minimum height of 64. Both callbacks keep their identity, so typing in the
  // search doesn't hand the virtual list new functions.
  const estimateSize = useCallback(() => 64, []);
  // Rows keyed by position: a search changes the hubs a drawn row shows rather than making its button anew.
  const getItemKey = useCallback((index: number) => index, []);
  return (
    <div ref={listRef}>
      <VirtualRows
        role="list"
        label={label}
        rowRole="none"
        count={rows.length}
        estimateSize={estimateSize}
        getItemKey={getItemKey}
        scrollElement={scroll?.element ?? null}
        scrollMargin={scroll?.margin ?? 0}
        render={(index) => {
          // An index beyond the end, possible when a search has just shortened the list, draws
          // nothing instead of failing on a hub that isn't there.
          const hub = rows[index];
          return hub === undefined ? null : <ClientHubRow hub={hub} viewModel={viewModel} />;
        }}
      />
    </div>
  );
}

/** The network's client hubs to connect to or invite, and a new client made from the search. */
export function ManageClientHubsScreen(): ReactElement {
  const texts = Localizations.current;
  const handle = useOverlayHandle();
  const store = useStore<AppState>() as Store<AppState>;
  const viewModel = useViewModel(ManageClientHubsViewModel.fromStore, (a, b) => a.equals(b));
  const [search, setSearch] = useState('');

  // Depends on the store alone. With the hook's model as a dependency, the loaded hubs would
  // change the model, and that would reload the scope and load the hubs again.
  useEffect(() => {
    const model = ManageClientHubsViewModel.fromStore(store);
    model.loadClientHubs();
    return () => model.reloadScope();
  }, [store]);

  // The text is lowercased here for matching only; the create button and the new client's name use
  // it as typed.
  const rows = viewModel.filterClientHubEntities(search.toLowerCase());
  // Offers creation when nothing matches or the text is long enough to be a name. "zz" without a
  // match shows it, "acm" with two matches doesn't, and "acme co" shows it even with a match.
  const showCreate = rows.length === 0 || search.length >= 5;

  const createClient = async (): Promise<void> => {
    const hubId = await pushCreateClientScreen(search);
    if (hubId !== null) handle.close(hubId);
    // Runs for null as well, since "Save" also completes with null after creating a client, and
    // the new hub should then appear in the unfiltered list.
    viewModel.loadClientHubs();
    setSearch('');
  };

  return (
    <FullPageFrame title={texts.manageClients.trim()} testId="manage-client-hubs-screen">
      <UnfocusOnTapArea>
        <div style={{ padding: 16 }}>
          <TwTextField
            label={texts.searchNetwork}
            value={search}
            onChange={setSearch}
            enterKeyHint="search"
            suffix={<TextFieldClearButton text={search} onPressed={() => setSearch('')} />}
          />
        </div>
        <ClientHubRows rows={rows} viewModel={viewModel} label={texts.manageClients.trim()} />
        {showCreate ? (
          <div style={{ padding: '16px 16px 24px' }}>
            <TwButton
              variant="outlined"
              expand="block"
              style={{ minWidth: 100, minHeight: 50 }}
              onClick={() => void createClient()}
            >
              {texts.createClientFor(search)}
            </TwButton>
          </div>
        ) : null}
      </UnfocusOnTapArea>
    </FullPageFrame>
  );
}
