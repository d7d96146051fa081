import { createAction, type PayloadAction } from '@reduxjs/toolkit';
import { type UnknownAction } from 'redux';
import { ActionTexts } from './action_text';

/** What every failure action carries: the error, any value (an exception or a text). */
export interface ErrorPayload {
  readonly error: unknown;
}

export type ErrorAction<P extends ErrorPayload = ErrorPayload> = PayloadAction<P>;

const errorActionTypes = new Set<string>();

/** The text form of an error value, as failed operations record it. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  // An exception without a text form of its own shows its message, not "Name: message".
  if (error instanceof Error && error.toString === Error.prototype.toString) return error.message;
  return String(error);
}

/**
 * Makes the creator of a failure action named `type`; its payload carries `error` and the
 * action's own fields. Its text form is the type name, ": " and the error text.
 */
export function createErrorAction<P extends object = Record<never, never>, T extends string = string>(
  type: T,
) {
  const creator = createAction<P & ErrorPayload, T>(type);
  errorActionTypes.add(type);
  ActionTexts.define(creator, (action) => type + ': ' + errorText(action.payload.error));
  return creator;
}

/** Whether the action is a failure action made by `createErrorAction`. */
export function isErrorAction(action: unknown): action is ErrorAction {
  const candidate = action as UnknownAction | null;
  return typeof candidate?.type === 'string' && errorActionTypes.has(candidate.type);
}

/** The error text of a failure action: what reducers put into a failed `Operation`. */
export function errorOf(action: ErrorAction): string {
  return errorText(action.payload.error);
}

/** What a failure action about a queued command carries besides the error: the command. */
export interface CommandErrorPayload<C = unknown> extends ErrorPayload {
  readonly command: C;
}

/** Makes the creator of a failure action that also holds the command that failed. */
export function createCommandErrorAction<
  C,
  P extends object = Record<never, never>,
  T extends string = string,
>(type: T) {
  return createErrorAction<P & { readonly command: C }, T>(type);
}
