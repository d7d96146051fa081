import { createAction } from '@reduxjs/toolkit';

// Dispatched among the tenant's first loads after sign-in; the slice's add-on takes it when it lands.

export const LoadTenantConfigAction = createAction('LoadTenantConfigAction');
