import { Localizations } from '../../l10n/localizations';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';
import { type ChatFilterSheet } from '../../presentation/screens/view_location_screen';

// Stand-in for the chat's unit filter sheet, replaced when the chat filter sheet lands: it says so in
// the marked dialog and answers as dismissed.
export const chatFilterSheetStandIn: ChatFilterSheet = async () => {
  await showInfoDialog(Localizations.current.filterUnits, Localizations.current.notAvailableYet);
  return null;
};
