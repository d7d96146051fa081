import { attachmentTextsEn } from './texts/attachment_texts';
import { chatTextsEn } from './texts/chat_texts';
import { clientHubTextsEn } from './texts/client_hub_texts';
import { filterSheetTextsEn } from './texts/filter_sheet_texts';
import { commandTextsEn } from './texts/command_texts';
import { coreTextsEn } from './texts/core_texts';
import { dataLayerTextsEn } from './texts/data_layer_texts';
import { dispatchTextsEn } from './texts/dispatch_texts';
import { formFilterTextsEn } from './texts/form_filter_texts';
import { formSubmissionTextsEn } from './texts/form_submission_texts';
import { formWidgetTextsEn } from './texts/form_widget_texts';
import { formsTabTextsEn } from './texts/forms_tab_texts';
import { httpTextsEn } from './texts/http_texts';
import { jobCarriesTextsEn } from './texts/job_carries_texts';
import { jobFilterTextsEn } from './texts/job_filter_texts';
import { jobListTextsEn } from './texts/job_list_texts';
import { jobLogTextsEn } from './texts/job_log_texts';
import { jobMapTextsEn } from './texts/job_map_texts';
import { jobScreenTextsEn } from './texts/job_screen_texts';
import { jobSearchTextsEn } from './texts/job_search_texts';
import { jobSectionsTextsEn } from './texts/job_sections_texts';
import { jobTextsEn } from './texts/job_texts';
import { lineItemTextsEn } from './texts/line_item_texts';
import { operatorTextsEn } from './texts/operator_texts';
import { pickerTextsEn } from './texts/picker_texts';
import { locationTextsEn } from './texts/location_texts';
import { modifyJobTextsEn } from './texts/modify_job_texts';
import { referenceTextsEn } from './texts/reference_texts';
import { requestJobTextsEn } from './texts/request_job_texts';
import { settingsTextsEn } from './texts/settings_texts';
import { shellTextsEn } from './texts/shell_texts';
import { storeTextsEn } from './texts/store_texts';
import { submitFormTextsEn } from './texts/submit_form_texts';
import { syncTextsEn } from './texts/sync_texts';

// Each area keeps its English texts in l10n/texts/<area>_texts.ts and its Spanish ones, of the same
// type, in l10n/texts/es/<area>_texts.ts. English is spread in here and is the localisations type;
// Spanish is loaded on first use (app_localizations_es.ts), so the first screen carries one language.
const en = {
  ...attachmentTextsEn,
  ...jobCarriesTextsEn,
  ...chatTextsEn,
  ...clientHubTextsEn,
  ...filterSheetTextsEn,
  ...commandTextsEn,
  ...coreTextsEn,
  ...dataLayerTextsEn,
  ...dispatchTextsEn,
  ...formFilterTextsEn,
  ...formSubmissionTextsEn,
  ...formWidgetTextsEn,
  ...formsTabTextsEn,
  ...httpTextsEn,
  ...jobFilterTextsEn,
  ...jobListTextsEn,
  ...jobLogTextsEn,
  ...jobMapTextsEn,
  ...jobScreenTextsEn,
  ...jobSearchTextsEn,
  ...jobSectionsTextsEn,
  ...jobTextsEn,
  ...lineItemTextsEn,
  ...locationTextsEn,
  ...modifyJobTextsEn,
  ...operatorTextsEn,
  ...pickerTextsEn,
  ...referenceTextsEn,
  ...requestJobTextsEn,
  ...settingsTextsEn,
  ...shellTextsEn,
  ...storeTextsEn,
  ...submitFormTextsEn,
  ...syncTextsEn,
};

export type SupportedLanguage = 'en' | 'es';
export type AppLocalizations = typeof en & { readonly localeName: SupportedLanguage };

export const appLocalizationsEn: AppLocalizations = Object.freeze({ ...en, localeName: 'en' as const });

export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'es'];

let spanish: AppLocalizations | null = null;

/** Makes the Spanish texts known to `lookupAppLocalizations` (done by their module when it loads). */
export function provideSpanishLocalizations(texts: AppLocalizations): void {
  spanish = texts;
}

function unsupported(locale: string): Error {
  return new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
}

function languageOf(locale: string): string | undefined {
  return locale.split(/[-_]/)[0]?.toLowerCase();
}

/**
 * English for "en", Spanish for "es" (only the language code counts), loading Spanish on its first
 * use; an unsupported locale fails.
 */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = languageOf(locale);
  if (language === 'en') return appLocalizationsEn;
  if (language === 'es') return spanish ?? (await import('./app_localizations_es')).appLocalizationsEs;
  throw unsupported(locale);
}

/** As `loadAppLocalizations`, for a language already loaded: Spanish before its load fails. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  if (language === 'en') return appLocalizationsEn;
  if (language === 'es') {
    if (spanish === null) throw new Error('The Spanish texts are not loaded yet');
    return spanish;
  }
  throw unsupported(locale);
}

/** The localisation delegate of the application shell: loads a language once, never reloads. */
export const appLocalizationsDelegate = {
  isSupported(locale: { readonly languageCode: string }): boolean {
    return (supportedLanguages as readonly string[]).includes(locale.languageCode);
  },
  load(locale: { readonly languageCode: string }): Promise<AppLocalizations> {
    return loadAppLocalizations(locale.languageCode);
  },
  shouldReload(): boolean {
    return false;
  },
};
