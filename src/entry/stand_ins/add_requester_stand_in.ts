import { type UserEntity } from '../../application/entities/user_entity';
import { Localizations } from '../../l10n/localizations';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';

// Stand-in for the page that creates a guest requester for a hub, replaced when requesting a job
// lands: it says the page is not available yet and creates nobody.
export async function addRequesterStandIn(_hubId: string): Promise<UserEntity | null> {
  const texts = Localizations.current;
  await showInfoDialog(texts.createNewUser, texts.notAvailableYet);
  return null;
}
