/*
 * Merges the Spanish texts of each area into one frozen object and registers it when the module
 * loads. loadAppLocalizations imports this module dynamically, which keeps the Spanish texts out
 * of the first load, while this module imports app_localizations statically to reach the
 * registration function. The AppLocalizations type makes a missing Spanish text a compile error.
 * The areas share one flat set of names: should two of them use the same key, the one spread later
 * would win.
 */
import { type AppLocalizations, provideSpanishLocalizations } from './app_localizations';
import { attachmentTextsEs } from './texts/es/attachment_texts';
import { jobCarriesTextsEs } from './texts/es/job_carries_texts';
import { chatTextsEs } from './texts/es/chat_texts';
import { clientHubTextsEs } from './texts/es/client_hub_texts';
import { filterSheetTextsEs } from './texts/es/filter_sheet_texts';
import { commandTextsEs } from './texts/es/command_texts';
import { coreTextsEs } from './texts/es/core_texts';
import { dataLayerTextsEs } from './texts/es/data_layer_texts';
import { dispatchTextsEs } from './texts/es/dispatch_texts';
import { formFilterTextsEs } from './texts/es/form_filter_texts';
import { formSubmissionTextsEs } from './texts/es/form_submission_texts';
import { formWidgetTextsEs } from './texts/es/form_widget_texts';
import { formsTabTextsEs } from './texts/es/forms_tab_texts';
import { httpTextsEs } from './texts/es/http_texts';
import { jobFilterTextsEs } from './texts/es/job_filter_texts';
import { jobListTextsEs } from './texts/es/job_list_texts';
import { jobLogTextsEs } from './texts/es/job_log_texts';
import { jobMapTextsEs } from './texts/es/job_map_texts';
import { jobScreenTextsEs } from './texts/es/job_screen_texts';
import { jobSearchTextsEs } from './texts/es/job_search_texts';
import { jobSectionsTextsEs } from './texts/es/job_sections_texts';
import { jobTextsEs } from './texts/es/job_texts';
import { lineItemTextsEs } from './texts/es/line_item_texts';
import { operatorTextsEs } from './texts/es/operator_texts';
import { pickerTextsEs } from './texts/es/picker_texts';
import { locationTextsEs } from './texts/es/location_texts';
import { modifyJobTextsEs } from './texts/es/modify_job_texts';
import { referenceTextsEs } from './texts/es/reference_texts';
import { requestJobTextsEs } from './texts/es/request_job_texts';
import { settingsTextsEs } from './texts/es/settings_texts';
import { shellTextsEs } from './texts/es/shell_texts';
import { storeTextsEs } from './texts/es/store_texts';
import { submitFormTextsEs } from './texts/es/submit_form_texts';
import { syncTextsEs } from './texts/es/sync_texts';

/** The Spanish texts of every area, in the English texts' shape. */
export const appLocalizationsEs: AppLocalizations = Object.freeze({
  ...attachmentTextsEs,
  ...jobCarriesTextsEs,
  ...chatTextsEs,
  ...clientHubTextsEs,
  ...filterSheetTextsEs,
  ...commandTextsEs,
  ...coreTextsEs,
  ...dataLayerTextsEs,
  ...dispatchTextsEs,
  ...formFilterTextsEs,
  ...formSubmissionTextsEs,
  ...formWidgetTextsEs,
  ...formsTabTextsEs,
  ...httpTextsEs,
  ...jobFilterTextsEs,
  ...jobListTextsEs,
  ...jobLogTextsEs,
  ...jobMapTextsEs,
  ...jobScreenTextsEs,
  ...jobSearchTextsEs,
  ...jobSectionsTextsEs,
  ...jobTextsEs,
  ...lineItemTextsEs,
  ...operatorTextsEs,
  ...pickerTextsEs,
  ...locationTextsEs,
  ...modifyJobTextsEs,
  ...referenceTextsEs,
  ...requestJobTextsEs,
  ...settingsTextsEs,
  ...shellTextsEs,
  ...storeTextsEs,
  ...submitFormTextsEs,
  ...syncTextsEs,
  localeName: 'es' as const,
});

// Runs as a side effect of the import, and modules are evaluated once, so this happens a single
// time. Until then lookupAppLocalizations fails for "es"; afterwards it returns this same object,
// and so does loadAppLocalizations without importing again. Dropping this call would leave the
// synchronous lookup, and Localizations.select with it, failing for Spanish even after a load.
provideSpanishLocalizations(appLocalizationsEs);
