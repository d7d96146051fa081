import { logOutOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { TwIconButton } from '../tw/tw_button';
import { useLocalizations } from '../../util/localizations_context';
import { showLogOutDialog } from './log_out_dialog';

/** The log-out arrow: opens the log-out dialog, which a tap outside closes. */
export function LogoutIconButton(): ReactElement {
  const texts = useLocalizations();
  return (
    <TwIconButton icon={logOutOutline} label={texts.moreLogout} onClick={() => void showLogOutDialog()} />
  );
}
