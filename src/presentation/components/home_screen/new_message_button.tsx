/*
 * Turns a press of the floating button into an opened chat. A first dialog picks the kind of chat,
 * a sheet then picks the unit or the users, the view model creates or joins the chat, and the
 * outcome ends in navigation or in a refusal text. NewMessageButtonFlows holds that sequence
 * without touching React: the component lends it the router, a live reading of its mounted ref and
 * the setter of the refusal state. The SnackBar beside the button shows that state until it
 * closes.
 */
import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { type ApplicationRouter } from '../../router/application_router';
import { useApplicationRouter } from '../../util/service_providers';
import { useViewModel } from '../../util/lookup_util';
import { type ChatJoinOutcome, ChatGroupsViewModel } from '../../view_models/chat_groups_view_model';
import { ResourceSelectionType } from '../../view_models/select_resource_view_model';
import { showSelectUsersBottomSheet } from '../bottom_sheet/select_users_bottom_sheet';
import { showNewMessageDialog as openNewMessageDialog } from '../chat/new_message_dialog';
import { showSelectResourceBottomSheet } from '../jobs_list/select_resource_bottom_sheet';
import { SnackBar } from '../tw/snack_bar';

/**
 * The new-message flows of the Messages tab's "+". Each step after a dialog or sheet stops when the
 * button is gone; a chat that could not be made or joined opens nothing, and the refusal is told.
 */
export class NewMessageButtonFlows {
  constructor(
    private readonly router: ApplicationRouter,
    private readonly isMounted: () => boolean,
    private readonly tellRefusal: (text: string) => void,
  ) {}

  async showNewMessageDialog(viewModel: ChatGroupsViewModel): Promise<void> {
    const choice = await openNewMessageDialog();
    if (!this.isMounted()) return;
    // A choice equal to neither value ends the flow here without opening a sheet.
    if (choice === 'directMessageChat') await this.showSelectChatGroupUsersDialog(viewModel);
    else if (choice === 'unitChat') await this.showSelectUnitChatDialog(viewModel);
  }

  async showSelectUnitChatDialog(viewModel: ChatGroupsViewModel): Promise<void> {
    const unit = await showSelectResourceBottomSheet(ResourceSelectionType.unarchivedNullDivScoped);
    if (unit === null) return;
    this.open(await viewModel.createOrJoinUnitChat(unit.id));
  }

  async showSelectChatGroupUsersDialog(viewModel: ChatGroupsViewModel): Promise<void> {
    const users = await showSelectUsersBottomSheet(ChatGroupsViewModel.rolesThatCanUseDirectMessages);
    if (users === null) return;
    this.open(await viewModel.createPrivateChat(users.map((user) => user.id)));
  }

  /**
   * Both flows end here after awaiting the view model, so the mounted check is made again: the
   * user may have left the tab while the chat was being created.
   */
  private open(outcome: ChatJoinOutcome): void {
    if (!this.isMounted()) return;
    if (outcome.kind === 'joined') this.router.chatMessages(outcome.group.id);
    else this.tellRefusal(Localizations.current.chatJoinRefused(outcome.error));
  }
}

/** The Messages tab's "+" (dispatchers and super admins): join a unit chat or write a direct message. */
export function NewMessageButton(): ReactElement {
  const router = useApplicationRouter();
  const viewModel = useViewModel(
    (store) => ChatGroupsViewModel.fromStore(store),
    (a, b) => a.equals(b),
  );
  // A ref, not state: the flow reads it after its awaits, when a captured state value would be
  // stale.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect as well as cleared in its cleanup, so a cleanup followed by a second run,
    // as in React's Strict Mode, ends with true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Going back to null lets the same refusal text show again later, since setting an equal string
  // would change no state.
  const closeRefusal = useCallback(() => setRefusal(null), []);
  return (
    <>
      <IonFabButton
        data-testid="new-message-button"
        aria-label={Localizations.current.chatNewMessage}
        title={Localizations.current.chatNewMessage}
        onClick={() =>
          void new NewMessageButtonFlows(router, () => mounted.current, setRefusal).showNewMessageDialog(
            viewModel,
          )
        }
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
      <SnackBar message={refusal} error onClosed={closeRefusal} />
    </>
  );
}
