/*
 * Offers two ways to start a conversation and hands the caller the one picked. The opener shows
 * the component through the overlays and waits; each button closes that same overlay through its
 * handle, and the string it passes becomes the awaited result.
 */
import { type ReactElement } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { overlays, useOverlayHandle } from '../tw/overlays';
import { TwButton } from '../tw/tw_button';
import { TwDialog } from '../tw/tw_dialog';

/** What the new-message dialog closes with. */
export type NewMessageChoice = 'unitChat' | 'directMessageChat';

/** Join a unit chat, or write a direct message; "Close" (or a tap outside) chooses nothing. */
export function NewMessageDialog(): ReactElement {
  const texts = useLocalizations();
  const handle = useOverlayHandle();
  return (
    <TwDialog
      title={texts.chatNewMessage}
      content={[
        <p key="text" style={{ margin: 0 }}>
          {texts.chatNewMessageText}
        </p>,
        <div key="buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TwButton variant="elevated" expand="block" onClick={() => handle.close('unitChat')}>
            {texts.chatJoinUnitChat.trim()}
          </TwButton>
          <TwButton variant="outlined" expand="block" onClick={() => handle.close('directMessageChat')}>
            {texts.chatDirectMessage}
          </TwButton>
          <TwButton variant="outlined" expand="block" onClick={() => handle.close()}>
            {texts.chatClose}
          </TwButton>
        </div>,
      ]}
    />
  );
}

/** Opens the new-message dialog; completes with the choice, or null. */
export async function showNewMessageDialog(): Promise<NewMessageChoice | null> {
  const result = await overlays.show('dialog', () => <NewMessageDialog />, {
    label: Localizations.current.chatNewMessage,
  });
  // Close passes no value, so it ends as null like anything else that isn't one of the two
  // strings. A further choice must be added to the type and to this check, or its button would
  // count as choosing nothing.
  return result === 'unitChat' || result === 'directMessageChat' ? result : null;
}
