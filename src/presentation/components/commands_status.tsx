/*
 * Draws a card listing what one entity still has to send and what could not be applied. The view
 * model answers asynchronously whether the card is due, `useLastAnswer` turns that promise into a
 * boolean, and nothing is drawn until it is true. The failed and pending descriptions are then
 * read directly from the same view model.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { alertCircleOutline, syncOutline } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { useLocalizations } from '../util/localizations_context';
import { type CommandsViewModelMixin } from '../view_models/commands/commands_view_model_mixin';
import { useLastAnswer } from './command_banner_builder';
import { showPendingCommandsBottomSheet } from './pending_commands/pending_commands_bottom_sheet';
import { TwButton } from './tw/tw_button';

/** The card of one entity's pending and failed commands, shown by the 5-second rule. */
export function CommandsStatus({ viewModel }: { viewModel: CommandsViewModelMixin }): ReactElement | null {
  const texts = useLocalizations();
  // The function must keep its identity between renders: it is a dependency of the effect in
  // `useLastAnswer`, so a new one each time would ask again after every render and drop the answer
  // still on its way.
  const answer = useCallback((model: CommandsViewModelMixin) => model.shouldShowCommandDisplay(), []);
  // False until the first promise resolves. When the view model changes, the previous answer
  // stands until the new one arrives.
  const shown = useLastAnswer(viewModel, answer);
  if (!shown) return null;
  // One failed command is enough to switch the title, icon and colour and to add the "view"
  // button, even if others are only pending; both lists are drawn either way.
  const failed = viewModel.hasFailedCommands;
  return (
    <div style={{ padding: '16px 0' }}>
      <IonCard className="tw-card" data-testid="commands-status">
        <div style={{ padding: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <span className="tw-text-title-medium">
              {failed ? texts.updatesNotApplied : texts.sendUpdatesWhenWeCan}
            </span>
            <IonIcon
              icon={failed ? alertCircleOutline : syncOutline}
              aria-hidden="true"
              style={{ fontSize: 22, color: failed ? 'var(--tw-error)' : 'var(--tw-icon)' }}
            />
          </div>
          <div style={{ height: 8 }} />
          <hr className="tw-divider" />
          {viewModel.failedCommandDescriptions.map((text, index) => (
            <p
              key={'f' + index}
              className="tw-text-body-medium"
              style={{ margin: '2px 0', color: 'var(--tw-error)' }}
            >
              {text}
            </p>
          ))}
          {viewModel.pendingCommandDescriptions.map((text, index) => (
            <p key={'p' + index} className="tw-text-body-medium" style={{ margin: '2px 0' }}>
              {text}
            </p>
          ))}
          {failed ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <TwButton variant="text" compact onClick={() => void showPendingCommandsBottomSheet()}>
                {texts.view}
              </TwButton>
            </div>
          ) : null}
        </div>
      </IonCard>
    </div>
  );
}
