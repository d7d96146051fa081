import { createAction } from '@reduxjs/toolkit';

/** The log-out finished: the whole state is reset, keeping permissions, locale and theme mode. */
export const LogOutSucceededAction = createAction('LogOutSucceededAction');
