import { createAction } from '@reduxjs/toolkit';

// Dispatched among the tenant's first loads after sign-in.

export const LoadCostCentersAction = createAction('LoadCostCentersAction');
