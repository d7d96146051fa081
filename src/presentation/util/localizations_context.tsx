import { createContext, useContext } from 'react';
import { type AppLocalizations } from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';

/**
 * The global localisations as the view tree sees them: the shell provides the current object, so
 * a change of language re-renders every view that reads its texts through the hook.
 */
export const LocalizationsContext = createContext<AppLocalizations>(Localizations.current);

export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
