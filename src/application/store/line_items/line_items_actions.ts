import { createAction } from '@reduxjs/toolkit';

// Dispatched by the pending-commands sheet; the slice's reducer takes it when the slice lands.

/** The user dismissed the failed line-item changes. */
export const DismissFailedLineItemCommandsAction = createAction('DismissFailedLineItemCommandsAction');
