import { IonContent, IonPage } from '@ionic/react';
import { type ReactElement } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { ChatTabViewModel } from '../../view_models/chat_tab_view_model';
import { ChatMessagesScreenContent } from './chat_messages_screen';
import { SelectChatGroupScreen } from './select_chat_group_screen';

/**
 * The Messages tab: the call to go on duty for an operator without a unit, the groups list for dispatchers,
 * super admins and users without a unit chat, else the unit's conversation (marked read by the home screen
 * when the tab is chosen, not when it is made).
 */
export function ChatTabContent({ isVisible }: { isVisible: boolean }): ReactElement {
  const texts = useLocalizations();
  const viewModel = useViewModel(ChatTabViewModel.fromStore, (a, b) => a.equals(b));
  if (viewModel.mustGoOnDuty) {
    return (
      <IonPage data-testid="chat-go-on-duty">
        <IonContent className="ion-padding">
          <div className="tw-column tw-chat-go-on-duty">
            <h2 className="tw-text-headline-small">{texts.chatGoOnDutyTitle}</h2>
            <p className="tw-text-body-large">{texts.chatGoOnDutyHint}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (viewModel.unitChatId === null || viewModel.isDispatcherOrSuperAdmin) return <SelectChatGroupScreen />;
  return (
    <ChatMessagesScreenContent
      key={viewModel.unitChatId}
      groupId={viewModel.unitChatId}
      isVisible={isVisible}
      updateReadTimestampUponCreation={false}
    />
  );
}
