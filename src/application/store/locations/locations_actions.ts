import { createAction } from '@reduxjs/toolkit';

// Dispatched among the tenant's first loads after sign-in; the slice's add-on takes it when it lands.

export const LoadLocationsAction = createAction('LoadLocationsAction');

export const LoadLocationTypesAction = createAction('LoadLocationTypesAction');

export const LoadLocationColorsAction = createAction('LoadLocationColorsAction');

/** Loads one location; the location add-on loads each id at most every 120 s. */
export const LoadLocationAction = createAction<{ readonly id: number }>('LoadLocationAction');

/** The hubs changed: the paged download of locations starts again from its first page. */
export const LoadLocationsHardRefreshAction = createAction('LoadLocationsHardRefreshAction');
