/*
 * Draws the list of conversations from one view model and opens the tapped one through the router.
 * The view model supplies the rows already split into pinned, resource and direct ones, the units
 * whose names are lacking, and the current filter. Filter changes go back through its methods, and
 * the screen redraws when a model that isn't equal to the last one comes out of the store.
 */
import { IonContent, IonPage } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import { type ChatGroupDTO } from '../../util/chat_group_dto';
import { useLocalizations } from '../../util/localizations_context';
import { getRouter, useBuildContext, useViewModel } from '../../util/lookup_util';
import { ChatGroupsViewModel } from '../../view_models/chat_groups_view_model';
import { BackButton } from '../app_bar_buttons/back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../tw/later_toolkit';
import { TwButton } from '../tw/tw_button';
import { ChatFilterResult, ChatShowAllResult, showChatFilterBottomSheet } from './chat_filter_bottom_sheet';
import { ChatGroupListTile } from './chat_group_list_tile';

/** Opens the filter sheet with the current filter and applies what it gives back. */
export async function openChatFilter(viewModel: ChatGroupsViewModel): Promise<void> {
  // A result of neither class, as when the sheet is left without a choice, changes nothing.
  // Showing all has a class of its own so that it can't be mistaken for that case.
  const result = await showChatFilterBottomSheet(viewModel.chatFilter);
  if (result instanceof ChatShowAllResult) viewModel.clearChatFilter();
  else if (result instanceof ChatFilterResult) viewModel.changeChatFilter(result.filter);
}

/**
 * "Messages": the own unit chat pinned over the other unit chats (narrowed by the chat filter, which
 * dispatchers and super admins set from the app bar), then the direct chats.
 */
export function SelectChatGroupScreen(): ReactElement {
  const texts = useLocalizations();
  const context = useBuildContext();
  const viewModel = useViewModel(
    (store) => ChatGroupsViewModel.fromStore(store),
    (a, b) => a.equals(b),
  );
  // Unit chats are named after their units: ask once for each unit not loaded yet.
  const asked = useRef(new Set<number>());
  useEffect(() => {
    // Ids are noted before the request goes out, so a model that changes while units are still
    // loading doesn't ask for them again. With units 4 and 7 to load and 4 already asked, only 7
    // is requested. The set lives in a ref: adding to it causes no redraw, and a new mount starts
    // with an empty one.
    const missing = viewModel.unitsToLoad.filter((unitId) => !asked.current.has(unitId));
    missing.forEach((unitId) => asked.current.add(unitId));
    if (missing.length > 0) viewModel.loadUnits(missing);
  }, [viewModel]);
  const open = (row: ChatGroupDTO): void => getRouter(context).chatMessages(row.groupId);
  const tile = (row: ChatGroupDTO): ReactElement => (
    <ChatGroupListTile key={row.groupId} row={row} pinned={row.pinned} onTap={() => open(row)} />
  );
  // A pinned row alone is enough to suppress the empty message, even with a filter set. With
  // neither kind of row, the filter decides the message: null gives the plain "no chats" text,
  // anything else gives "no results" with a button that clears the filter.
  const hasResourceRows = viewModel.pinnedRow !== null || viewModel.resourceChatRows.length > 0;
  return (
    <IonPage data-testid="chat-groups-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{texts.chatMessagesTitle}</IonTitle>
          {viewModel.isDispatcherOrSuperAdmin ? (
            <IonButtons slot="end">
              <TwButton
                variant="outlined"
                compact
                icon={filterOutline}
                onClick={() => void openChatFilter(viewModel)}
                testId="chat-filter-button"
              >
                <span className="tw-visually-hidden">{texts.chatFilterButton}</span>
                {viewModel.chatFilter !== null ? texts.chatFilterOn : null}
              </TwButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tw-column tw-chat-groups">
          <h2 className="tw-text-title-small tw-chat-heading">{texts.chatResourceChats}</h2>
          {viewModel.pinnedRow !== null ? tile(viewModel.pinnedRow) : null}
          {hasResourceRows ? null : viewModel.chatFilter === null ? (
            <p className="tw-chat-empty">{texts.chatNoResourceChats.trim()}</p>
          ) : (
            <div className="tw-chat-empty-row">
              <p className="tw-chat-empty">{texts.chatNoResults}</p>
              <TwButton variant="text" onClick={() => viewModel.clearChatFilter()}>
                {texts.chatResetFilters}
              </TwButton>
            </div>
          )}
          {viewModel.resourceChatRows.map(tile)}
          <h2 className="tw-text-title-small tw-chat-heading">{texts.chatDirectMessages}</h2>
          {viewModel.directMessageRows.length === 0 ? (
            <p className="tw-chat-empty">{texts.chatNoDirectMessages}</p>
          ) : null}
          {viewModel.directMessageRows.map(tile)}
          <div style={{ height: 96 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
