import { createAction } from '@reduxjs/toolkit';
import { type TenantConfigEntity } from '../../entities/tenant_config_entity';
import { ActionTexts } from '../action_text';
import { type ThemeMode, themeModeText } from './theme_mode';

/** Dispatched among the tenant's first loads after sign-in. */
export const LoadTenantConfigAction = createAction('LoadTenantConfigAction');

/** The configuration arrived from the sync engine. */
export const TenantConfigLoadedAction = createAction<{ readonly config: TenantConfigEntity }>(
  'TenantConfigLoadedAction',
);

/** The user chose a theme (it is stored for the next start). */
export const SetThemeModeAction = createAction<{ readonly themeMode: ThemeMode }>('SetThemeModeAction');
ActionTexts.define(
  SetThemeModeAction,
  (action) => 'SetThemeModeAction(' + themeModeText(action.payload.themeMode) + ')',
);
