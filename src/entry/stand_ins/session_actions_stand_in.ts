import { createAction } from '@reduxjs/toolkit';
import { type AppLocale } from '../../application/repositories/locale_storage';
import { ActionTexts } from '../../application/store/action_text';

// Stand-ins for the session feature's actions, replaced when the session slice takes them: the
// same names and data, so nothing else changes then.

/** Starts the session flow once the root view is mounted. */
export const InitializeAction = createAction('InitializeAction');

/** Changes the app's language. */
export const ChangeLocaleAction = createAction<{ readonly locale: AppLocale }>('ChangeLocaleAction');
ActionTexts.define(
  ChangeLocaleAction,
  (action) => 'ChangeLocaleAction(' + localeText(action.payload.locale) + ')',
);

/** Lets the location-tracking feature register its handlers on the location service. */
export const RegisterLocationHandlersAction = createAction('RegisterLocationHandlersAction');

function localeText(locale: AppLocale): string {
  return locale.countryCode ? locale.languageCode + '_' + locale.countryCode : locale.languageCode;
}
