import { attachmentTextsEn, attachmentTextsEs } from './texts/attachment_texts';
import { chatTextsEn, chatTextsEs } from './texts/chat_texts';
import { clientHubTextsEn, clientHubTextsEs } from './texts/client_hub_texts';
import { filterSheetTextsEn, filterSheetTextsEs } from './texts/filter_sheet_texts';
import { commandTextsEn, commandTextsEs } from './texts/command_texts';
import { coreTextsEn, coreTextsEs } from './texts/core_texts';
import { dataLayerTextsEn, dataLayerTextsEs } from './texts/data_layer_texts';
import { dispatchTextsEn, dispatchTextsEs } from './texts/dispatch_texts';
import { formFilterTextsEn, formFilterTextsEs } from './texts/form_filter_texts';
import { formWidgetTextsEn, formWidgetTextsEs } from './texts/form_widget_texts';
import { httpTextsEn, httpTextsEs } from './texts/http_texts';
import { jobFilterTextsEn, jobFilterTextsEs } from './texts/job_filter_texts';
import { jobListTextsEn, jobListTextsEs } from './texts/job_list_texts';
import { jobLogTextsEn, jobLogTextsEs } from './texts/job_log_texts';
import { jobScreenTextsEn, jobScreenTextsEs } from './texts/job_screen_texts';
import { jobSearchTextsEn, jobSearchTextsEs } from './texts/job_search_texts';
import { jobSectionsTextsEn, jobSectionsTextsEs } from './texts/job_sections_texts';
import { jobTextsEn, jobTextsEs } from './texts/job_texts';
import { lineItemTextsEn, lineItemTextsEs } from './texts/line_item_texts';
import { operatorTextsEn, operatorTextsEs } from './texts/operator_texts';
import { pickerTextsEn, pickerTextsEs } from './texts/picker_texts';
import { locationTextsEn, locationTextsEs } from './texts/location_texts';
import { referenceTextsEn, referenceTextsEs } from './texts/reference_texts';
import { requestJobTextsEn, requestJobTextsEs } from './texts/request_job_texts';
import { settingsTextsEn, settingsTextsEs } from './texts/settings_texts';
import { shellTextsEn, shellTextsEs } from './texts/shell_texts';
import { standInTextsEn, standInTextsEs } from './texts/stand_in_texts';
import { storeTextsEn, storeTextsEs } from './texts/store_texts';
import { submitFormTextsEn, submitFormTextsEs } from './texts/submit_form_texts';
import { syncTextsEn, syncTextsEs } from './texts/sync_texts';

// Each area keeps its texts in l10n/texts/<area>_texts.ts as an English object and a Spanish
// object of the same type; both are spread in here so there is one localisations type.
const en = {
  ...attachmentTextsEn,
  ...chatTextsEn,
  ...clientHubTextsEn,
  ...filterSheetTextsEn,
  ...commandTextsEn,
  ...coreTextsEn,
  ...dataLayerTextsEn,
  ...dispatchTextsEn,
  ...formFilterTextsEn,
  ...formWidgetTextsEn,
  ...httpTextsEn,
  ...jobFilterTextsEn,
  ...jobListTextsEn,
  ...jobLogTextsEn,
  ...jobScreenTextsEn,
  ...jobSearchTextsEn,
  ...jobSectionsTextsEn,
  ...jobTextsEn,
  ...lineItemTextsEn,
  ...locationTextsEn,
  ...operatorTextsEn,
  ...pickerTextsEn,
  ...referenceTextsEn,
  ...requestJobTextsEn,
  ...settingsTextsEn,
  ...shellTextsEn,
  ...standInTextsEn,
  ...storeTextsEn,
  ...submitFormTextsEn,
  ...syncTextsEn,
};

const es: typeof en = {
  ...attachmentTextsEs,
  ...chatTextsEs,
  ...clientHubTextsEs,
  ...filterSheetTextsEs,
  ...commandTextsEs,
  ...coreTextsEs,
  ...dataLayerTextsEs,
  ...dispatchTextsEs,
  ...formFilterTextsEs,
  ...formWidgetTextsEs,
  ...httpTextsEs,
  ...jobFilterTextsEs,
  ...jobListTextsEs,
  ...jobLogTextsEs,
  ...jobScreenTextsEs,
  ...jobSearchTextsEs,
  ...jobSectionsTextsEs,
  ...jobTextsEs,
  ...lineItemTextsEs,
  ...locationTextsEs,
  ...operatorTextsEs,
  ...pickerTextsEs,
  ...referenceTextsEs,
  ...requestJobTextsEs,
  ...settingsTextsEs,
  ...shellTextsEs,
  ...standInTextsEs,
  ...storeTextsEs,
  ...submitFormTextsEs,
  ...syncTextsEs,
};

export type SupportedLanguage = 'en' | 'es';
export type AppLocalizations = typeof en & { readonly localeName: SupportedLanguage };

export const appLocalizationsEn: AppLocalizations = Object.freeze({ ...en, localeName: 'en' as const });
export const appLocalizationsEs: AppLocalizations = Object.freeze({ ...es, localeName: 'es' as const });

export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'es'];

/** English for "en", Spanish for "es" (only the language code counts). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  if (language === 'en') return appLocalizationsEn;
  if (language === 'es') return appLocalizationsEs;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
}

/** The localisation delegate of the application shell: loads at once, never reloads. */
export const appLocalizationsDelegate = {
  isSupported(locale: { readonly languageCode: string }): boolean {
    return (supportedLanguages as readonly string[]).includes(locale.languageCode);
  },
  load(locale: { readonly languageCode: string }): AppLocalizations {
    return lookupAppLocalizations(locale.languageCode);
  },
  shouldReload(): boolean {
    return false;
  },
};
