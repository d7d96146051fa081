import { type LocationEntity } from '../../application/entities/location_entity';
import { Localizations } from '../../l10n/localizations';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';

// Stand-in for the location dialog (its status, description, "Directions" and "View on map"), replaced
// when locations and maps land it: the location's name, saying it is not available yet.
export async function showLocationDialogStandIn(location: LocationEntity): Promise<boolean> {
  await showInfoDialog(location.name, Localizations.current.notAvailableYet);
  return false;
}
